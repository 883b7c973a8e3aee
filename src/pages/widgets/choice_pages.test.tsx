/*
 * Checks the two choice screens, opened by route name with positional arguments, and the rule that
 * decides which keys are disabled. `open` pushes a screen and keeps watching its result, so a test
 * can tell a screen that is still waiting from one that closed with an element or with nothing.
 * Row states are read from ARIA attributes, and the waits are placed around the 200 ms between an
 * accepted tap and the close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isDisabledKey } from './select_box_page.tsx';
import { settle, withNavigator } from './test_navigator.tsx';

const rows = () => screen.getAllByRole('radio');
/**
 * Label, checked and disabled as attribute text, so expectations compare with 'true' and 'false',
 * not booleans.
 */
const state = (row: HTMLElement) => [
  row.getAttribute('aria-label'),
  row.getAttribute('aria-checked'),
  row.getAttribute('aria-disabled'),
];

interface Role {
  id: number;
  name: string;
}
const roles: Role[] = [
  { id: 1, name: '店长' },
  { id: 2, name: '收银员' },
  { id: 3, name: '财务' },
];
const label = (r: Role) => r.name;
const key = (r: Role) => r.id;

/**
 * For `SelectBoxPage` the arguments are, in order: title, elements, label function, key function,
 * selected element, list of disabled keys, single disabled key.
 */
async function open(args: unknown[], name = 'SelectBoxPage') {
  const navigator = withNavigator();
  // A marker rather than undefined, since leaving by the back arrow resolves to undefined.
  let result: unknown = 'pending';
  // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
  // the `!`.
  let push!: Promise<unknown>;
  act(() => {
    push = navigator.push(name, args);
  });
  // Not awaited: the promise settles only when the screen closes, so waiting here would block the
  // test.
  void push.then((r) => (result = r));
  await screen.findByRole('heading', { name: String(args[0]) });
  // `result` is a function because the variable changes later; a plain property would stay
  // 'pending'.
  return { navigator, result: () => result };
}

describe('the disabled rule', () => {
  it.each([
    ['a disabled key above 0 alone decides', 3, [1, 2], [3]],
    ['a disabled key of 0 leaves it to the list', 0, [1, 2], [1, 2]],
    ['a negative disabled key counts as 0', -1, [2], [2]],
    ['no key and an empty list: all enabled', 0, [], []],
    ['a big-integer key matches the same number', 3n, [], [3]],
  ])('%s', (_name, disabledKey, disabledKeys, expected) => {
    // Keys 1 to 3 are run through the rule. With disabled key 3 and list [1, 2] only 3 remains;
    // with 0 the list decides and 1 and 2 remain.
    const disabled = [1, 2, 3].filter((k) => isDisabledKey(k, disabledKeys, disabledKey));
    expect(disabled).toEqual(expected);
  });

  it('a text key never matches the integer disabled key', () => {
    expect(isDisabledKey('3', [], 3)).toBe(false);
  });
});

describe('SelectBoxPage', () => {
  it('ticks the current choice and greys the disabled rows; the disabled key wins over the list', async () => {
    // The single key 3 disables the third role, which is also the selected one; roles 1 and 2 stay
    // enabled although they are listed.
    await open(['请选择角色', roles, label, key, roles[2], [1, 2], 3]);
    expect(rows().map(state)).toEqual([
      ['店长', 'false', 'false'],
      ['收银员', 'false', 'false'],
      ['财务', 'true', 'true'],
    ]);
    // The ticked row that is also disabled: grey with the white mark, grey border.
    const box = rows()[2]!.querySelector<HTMLElement>('[data-ticked]')!;
    expect(box.style.background).toBe('rgb(192, 195, 199)');
    expect(box.style.border).toBe('1.8px solid rgb(192, 195, 199)');
    expect(box.querySelector('svg')).not.toBeNull();
  });

  it('with the disabled list only: rows whose key is listed cannot be chosen', async () => {
    // A single key of 0 hands the decision to the list, so ids 1 and 2 are disabled. The wait of
    // 250 ms outlasts the closing delay, which shows that the tap was refused and not merely
    // pending.
    const { result } = await open(['请选择角色', roles, label, key, roles[0], [1, 2], 0]);
    fireEvent.click(screen.getByText('收银员'));
    await settle(250);
    expect(result()).toBe('pending');
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('财务'));
    // The tick moves at once, before the delayed close.
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    await settle(250);
    expect(result()).toBe(roles[2]);
  });

  it('with three arguments: the element is its own key, "" is selected, nothing disabled', async () => {
    await open(['请选择', ['A', 'B'], (x: string) => x]);
    expect(rows().map(state)).toEqual([
      ['A', 'false', 'false'],
      ['B', 'false', 'false'],
    ]);
  });

  it('the ticked row tapped again stays ticked and is returned', async () => {
    const { result } = await open(['请选择角色', roles, label, key, roles[1]]);
    fireEvent.click(screen.getByText('收银员'));
    await settle(250);
    expect(result()).toBe(roles[1]);
  });

  it('a tap on the check box itself counts like a tap on the row', async () => {
    const { result } = await open(['请选择角色', roles, label, key, roles[0]]);
    // A click on a label can be forwarded to its control as a second click that also bubbles to
    // the row; the outcome must still be this one element.
    fireEvent.click(rows()[1]!.querySelector('label')!);
    await settle(250);
    expect(result()).toBe(roles[1]);
  });

  it('taps while it closes are ignored: the caller stays open', async () => {
    const { navigator, result } = await open(['请选择角色', roles, label, key, roles[0]]);
    fireEvent.click(screen.getByText('收银员'));
    fireEvent.click(screen.getByText('财务'));
    await settle(100);
    // About 100 ms after the accepted tap, so still inside the closing delay. The first tap
    // decides the result, and a second close would take the caller's page off the stack too.
    fireEvent.click(screen.getByText('店长'));
    await settle(250);
    expect(result()).toBe(roles[1]);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start']);
  });

  it.each([
    ['a title that is not text', [1, roles, label]],
    ['no label function', ['请选择', roles]],
    ['a null selection', ['请选择', roles, label, key, null]],
    ['a disabled key that is not an integer', ['请选择', roles, label, key, roles[0], [], 1.5]],
  ])('refuses %s: nothing opens', async (_name, args) => {
    const navigator = withNavigator();
    // Bad arguments reject the push itself, and the stack keeps just its start page.
    await expect(navigator.push('SelectBoxPage', args)).rejects.toThrow(/SelectBoxPage/);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('SelectItemPage', () => {
  it('shows the elements themselves and returns the tapped one 200 ms later', async () => {
    const { result } = await open(['选择', ['A', 'B']], 'SelectItemPage');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^[AB]$/ }).map((b) => b.textContent)).toEqual(['A', 'B']);
    fireEvent.click(screen.getByText('B'));
    // 150 ms is short of the 200 ms delay; the further 100 ms below passes it.
    await settle(150);
    expect(result()).toBe('pending');
    await settle(100);
    expect(result()).toBe('B');
  });

  it('ignores the elements after the third and a second tap while closing', async () => {
    const stores = [{ name: '徐汇店' }, { name: '静安店' }];
    const { navigator, result } = await open(
      ['选择门店', stores, (s: { name: string }) => s.name, 'x', 1],
      'SelectItemPage',
    );
    fireEvent.click(screen.getByText('静安店'));
    fireEvent.click(screen.getByText('徐汇店'));
    await settle(250);
    // Identity, not equality: the caller gets back the very object it passed in.
    expect(result()).toBe(stores[1]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('the back arrow leaves with nothing, also from an empty list', async () => {
    const { result } = await open(['选择', []], 'SelectItemPage');
    fireEvent.click(screen.getByLabelText('返回'));
    await settle();
    expect(result()).toBeUndefined();
  });

  it('a label that is not a text leaves the list empty and says why', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Collects the first argument of each call; the `finally` restores the real function even if
    // opening fails, so later tests keep their error output.
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      // With no label function the numbers serve as their own labels. The check stops at the first
      // bad one, so item 0 is reported; the heading still appears, which `open` waits for.
      await open(['选择', [1, 2]], 'SelectItemPage');
    } finally {
      console.error = original;
    }
    expect(screen.queryByText('1')).toBeNull();
    expect(errors).toContain('SelectItemPage: the label of item 0 is not a text');
  });
});
