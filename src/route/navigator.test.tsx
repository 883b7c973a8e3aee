/*
 * Exercises the navigator through a rendered view, with a controller that the tests call from
 * outside React and pages that report back through buttons and inputs. `setup` gives each
 * navigator test a new stack with A at the bottom. Pushes return promises that settle when the
 * opened page closes, so tests start them without awaiting, close the page, and then let pending
 * callbacks run before reading the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NavigatorController,
  NavigatorView,
  UnknownRouteError,
  useBackGuard,
  useNavigator,
  useRouteSettings,
} from './navigator.tsx';
import {
  arg,
  generateRouteFactory,
  isInt,
  isText,
  positional,
  RouteArgumentError,
  StaticRoute,
} from './static_route.ts';

function Page({ label }: { label: string }): ReactElement {
  const navigator = useNavigator();
  const settings = useRouteSettings();
  // Kept in this component instance alone, so the text is lost if the page is unmounted. The tests
  // use it to tell a page that stayed mounted, or a separate opening of the same route, from a
  // redrawn one.
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{label}</h1>
      <input aria-label={`input ${label}`} value={text} onChange={(e) => setText(e.target.value)} />
      <span>{JSON.stringify(settings.arguments ?? null)}</span>
      <button onClick={() => navigator.pop(`result of ${label}`)}>close {label}</button>
    </div>
  );
}

function Guarded(): ReactElement {
  const [allow, setAllow] = useState(false);
  // Refuses to go back until the button has set `allow` and the page has drawn again with the new
  // value.
  useBackGuard(() => allow);
  return <button onClick={() => setAllow(true)}>allow</button>;
}

const page = (label: string) =>
  new StaticRoute(label, (settings) => ({ settings, page: <Page label={label} /> }));
/**
 * Typed reads its arguments while the route is being built, so a bad one throws before there is a
 * page. With ['x'] the missing second argument falls back to 0 and the label is "x-0".
 */
const routes = [
  page('A'),
  page('B'),
  page('C'),
  new StaticRoute('G', (settings) => ({ settings, page: <Guarded /> })),
  new StaticRoute('Typed', (settings) => ({
    settings,
    page: <Page label={`${arg(settings, 0, isText)}-${arg(settings, 1, isInt, () => 0)}`} />,
  })),
];

function setup(): NavigatorController {
  const controller = NavigatorController.withInitialRoute(generateRouteFactory(routes), 'A');
  render(<NavigatorView controller={controller} />);
  return controller;
}

describe('the route factory', () => {
  it('a later record with the same name wins, an unknown name gives nothing', () => {
    const generate = generateRouteFactory([
      page('X'),
      new StaticRoute('X', (settings) => ({ settings, page: <i>second</i> })),
    ]);
    render(generate({ name: 'X' })!.page);
    expect(screen.getByText('second')).toBeTruthy();
    expect(generate({ name: 'Y' })).toBeUndefined();
  });

  it('reads positional arguments with their types and defaults', () => {
    expect(positional({ name: 'x' })).toEqual([]);
    expect(positional({ name: 'x', arguments: 5 })).toEqual([5]);
    // Index 1 is absent, so the default is used. Below, a value of the wrong type and an absent
    // value without a default both throw.
    expect(arg({ name: 'x', arguments: ['a'] }, 1, isInt, () => 0)).toBe(0);
    expect(() => arg({ name: 'x', arguments: ['a'] }, 0, isInt)).toThrow(RouteArgumentError);
    expect(() => arg({ name: 'x', arguments: [] }, 0, isText)).toThrow(RouteArgumentError);
  });
});

describe('the navigator', () => {
  it('hands back the result the opened page closes with', async () => {
    const nav = setup();
    let result: unknown;
    act(() => {
      // Awaiting the push here would wait for ever, as it settles only once B is closed further
      // down.
      void nav.push('B', [1]).then((r) => (result = r));
    });
    expect(screen.getByText('B')).toBeTruthy();
    fireEvent.click(screen.getByText('close B'));
    // An empty async `act` lets the promise callbacks run, so that `result` is set before it is
    // checked.
    await act(async () => {});
    expect(result).toBe('result of B');
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['A']);
  });

  it('keeps a covered page mounted with its state', () => {
    const nav = setup();
    fireEvent.change(screen.getByLabelText('input A'), { target: { value: '已输入' } });
    act(() => void nav.push('B'));
    act(() => {
      nav.pop();
    });
    expect(screen.getByLabelText<HTMLInputElement>('input A').value).toBe('已输入');
  });

  it('reports an unknown name to the caller and keeps the current page', async () => {
    const nav = setup();
    // The failure arrives as a rejected promise, not as a synchronous throw.
    await expect(nav.push('Nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces the top page, or the whole stack', async () => {
    const nav = setup();
    let bResult: unknown = 'open';
    act(() => {
      void nav.push('B').then((r) => (bResult = r));
    });
    // The third argument becomes the result of the page being replaced, so B's own push resolves
    // with true while A stays below.
    act(() => void nav.pushReplacement('C', undefined, true));
    await act(async () => {});
    expect(bResult).toBe(true);
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['A', 'C']);
    act(() => void nav.pushAndRemoveAll('B'));
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['B']);
    // The last page cannot be popped; the call answers false.
    expect(nav.pop()).toBe(false);
  });

  it('the back key asks the page first', async () => {
    const nav = setup();
    act(() => void nav.push('G'));
    // `maybePop` asks the guard, which still answers false, so both pages stay. After the tap the
    // same call removes the guarded page.
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('allow'));
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('gives two openings of one route two separate pages', () => {
    const nav = setup();
    act(() => void nav.push('B'));
    fireEvent.change(screen.getAllByLabelText('input B')[0]!, { target: { value: 'first' } });
    act(() => void nav.push('B'));
    const inputs = screen.getAllByLabelText<HTMLInputElement>('input B');
    // An instance shared by both openings would show "first" twice.
    expect(inputs.map((i) => i.value)).toEqual(['first', '']);
  });

  it('a wrong argument fails the push and opens nothing', async () => {
    const nav = setup();
    await expect(nav.push('Typed', [3])).rejects.toBeInstanceOf(RouteArgumentError);
    act(() => void nav.push('Typed', ['x']));
    expect(screen.getByText('x-0')).toBeTruthy();
  });

  it('dialogs close by a tap beside them only when allowed', async () => {
    const nav = setup();
    let closedWith: unknown = 'open';
    act(() => {
      void nav
        .showDialog((close) => <button onClick={() => close('ok')}>in dialog</button>, {
          barrierDismissible: false,
        })
        .then((r) => (closedWith = r));
    });
    const barrier = document.querySelector('.vt-dialog-barrier')!;
    fireEvent.click(barrier);
    // A dialog is an entry of the stack like a page, so 2 means the tap beside it closed nothing.
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('in dialog'));
    await act(async () => {});
    expect(closedWith).toBe('ok');
    act(() => {
      void nav
        .showDialog(() => <b>dismissible</b>, { barrierDismissible: true })
        .then((r) => (closedWith = r));
    });
    // Picks the newer barrier when two are in the document, and the only one otherwise.
    fireEvent.click(
      document.querySelectorAll('.vt-dialog-barrier')[1] ?? document.querySelector('.vt-dialog-barrier')!,
    );
    await act(async () => {});
    // `closedWith` still held "ok" from the first dialog, so undefined shows that this one closed,
    // and without a result.
    expect(closedWith).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});
