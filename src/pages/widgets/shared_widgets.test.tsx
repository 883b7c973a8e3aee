/*
 * Renders the shared widgets into a test DOM and checks them by what can be read back: text, ARIA
 * attributes, image sources and inline styles. The geometry and spacing helpers are called
 * directly with numbers instead. Counter, Tabs and Factor are probes that turn inner state or a
 * context value into visible text, so a lost state or an applied cap can be found by a text query.
 * Mocks are created inside the case that uses them; the one global that is patched, console.error,
 * is restored before its case ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSubmitBar } from './bottom_submit_bar.tsx';
import { customUnderlineTabIndicator } from './custom_underline_tab_indicator.ts';
import { KeepAliveWrapper, TabPageScope } from './keep_alive_wrapper.tsx';
import { defaultStyleOf, ElevatedAutoLoadingButton, spinnerGap } from './loading_buttons.tsx';
import { MaxScaleTextWidget, TextScaleProvider, useTextScaleFactor } from './max_scale_text_widget.tsx';
import { NumberProgress } from './number_progress.tsx';
import { SelectButtonGroup } from './select_button.tsx';
import { TimeStep } from './time_step.tsx';

/**
 * The label carries the component's own click count, so a count that falls back to 0 proves that
 * it was unmounted and built anew.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * Both scopes stay mounted under stable keys whichever tab is active, so whether a Counter
 * survives a switch depends on what is inside the scope, not on this holder.
 */
function Tabs({ keepAlive }: { keepAlive: boolean }) {
  const [tab, setTab] = useState(0);
  return (
    <>
      <button onClick={() => setTab(tab === 0 ? 1 : 0)}>switch</button>
      {['首页', '我的'].map((name, i) => (
        <TabPageScope key={name} active={tab === i}>
          <KeepAliveWrapper keepAlive={keepAlive}>
            <Counter name={name} />
          </KeepAliveWrapper>
        </TabPageScope>
      ))}
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('a page is built when first shown and keeps its state while another tab shows', () => {
    render(<Tabs keepAlive />);
    // The second tab has not been active yet, so even with keep-alive its page must not exist.
    expect(screen.queryByText(/我的/)).toBeNull();
    fireEvent.click(screen.getByText('首页 0'));
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('我的 0')).toBeTruthy();
    fireEvent.click(screen.getByText('switch'));
    // The click made before the two switches is still counted, so the page was kept while hidden.
    expect(screen.getByText('首页 1')).toBeTruthy();
  });

  it('without keep-alive a hidden page is discarded', () => {
    render(<Tabs keepAlive={false} />);
    fireEvent.click(screen.getByText('首页 0'));
    fireEvent.click(screen.getByText('switch'));
    // The query would also find an element that is merely hidden; null means the page has left the
    // document.
    expect(screen.queryByText(/首页/)).toBeNull();
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('首页 0')).toBeTruthy();
  });
});

/**
 * Prints the text scale in force at the place where it is mounted.
 */
function Factor() {
  return <span>{useTextScaleFactor()}</span>;
}

describe('MaxScaleTextWidget', () => {
  // The cap works downwards only: 1.3 is brought to 1, while 0.85 is already below the cap and
  // passes unchanged.
  it.each([
    [1.3, 1, '1'],
    [0.85, 1, '0.85'],
  ])('a factor of %d under a cap of %d draws at %s', (factor, cap, shown) => {
    render(
      <TextScaleProvider factor={factor}>
        <MaxScaleTextWidget maxScale={cap}>
          <Factor />
        </MaxScaleTextWidget>
      </TextScaleProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('CustomUnderlineTabIndicator', () => {
  // The narrow tab has its centre at 30, so the box starts at 17.5; the wide one has it at 100 +
  // 150 = 250, so the box starts at 237.5. Its left offset of 100 also shows that the tab's
  // position is added in.
  it.each([
    ['a narrow tab', { left: 0, top: 0, width: 60, height: 44 }],
    ['a wide tab', { left: 100, top: 0, width: 300, height: 44 }],
  ])('under %s: 25 wide, centred, at the bottom; the stroke is 23 long, 1 above it', (_name, tab) => {
    const box = customUnderlineTabIndicator.indicatorRect(tab);
    const centre = tab.left + tab.width / 2;
    // The top of 42 is the tab's height of 44 less the box's height of 2.
    expect(box).toEqual({ left: centre - 12.5, top: 42, width: 25, height: 2 });
    const line = customUnderlineTabIndicator.line(tab);
    // Only the length of the stroke is compared, not where it starts. Its y of 43 is the middle of
    // the box, which runs from 42 to 44.
    expect([line.x2 - line.x1, line.y, line.strokeWidth, line.cap]).toEqual([23, 43, 5, 'round']);
  });
});

describe('the loading buttons', () => {
  it('at a text scale of 1.5 the gap is 6 and the default inner space 8 by 12', () => {
    // An even fall from 8 at scale 1 to 4 at scale 3 would give 7 here, so the 6 pins down that
    // the gap shrinks faster at first.
    expect(spinnerGap(1.5)).toBe(6);
    // At 1.5 only the horizontal space has shrunk, from 16 to 12; the vertical 8 is still that of
    // scale 1.
    expect(defaultStyleOf(1.5).padding).toBe('8px 12px');
    expect([spinnerGap(1), spinnerGap(3), defaultStyleOf(1).padding, defaultStyleOf(3).padding]).toEqual([
      8,
      4,
      '8px 16px',
      '4px 4px',
    ]);
  });

  it('runs the action once however often it is tapped, and shows the spinner and label meanwhile', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which holds the button in its running
    // state. The executor runs during the first call of the action, so finish is set before it is
    // needed.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <ElevatedAutoLoadingButton onPressed={action} loadingChild="登录中">
        立即登录
      </ElevatedAutoLoadingButton>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // This tap lands while the first promise is still pending and must not start the action again.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('登录中')).toBeTruthy();
    expect(button.hasAttribute('disabled')).toBe(true);
    // The async act lets the promise's follow-up and the redraw happen before the label is read
    // again.
    await act(async () => finish());
    expect(screen.getByText('立即登录')).toBeTruthy();
    fireEvent.click(button);
    // Once the action has settled the button takes taps again, so the guard lasts for one run and
    // not for the life of the button.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('without an action it is disabled and never spins; gone while running, it redraws nothing', async () => {
    const { unmount } = render(<ElevatedAutoLoadingButton>下一步</ElevatedAutoLoadingButton>);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button').hasAttribute('disabled')).toBe(true);
    // Without this the next render would add a second button to the document, and getByRole throws
    // when it finds more than one.
    unmount();

    let finish!: () => void;
    // The spy is set before the render, so an error logged at any step up to the check fails the
    // case.
    const errors = vi.spyOn(console, 'error');
    const { unmount: leave } = render(
      <ElevatedAutoLoadingButton onPressed={() => new Promise<void>((resolve) => (finish = resolve))}>
        确定
      </ElevatedAutoLoadingButton>,
    );
    fireEvent.click(screen.getByRole('button'));
    // The button is removed while its action is still pending; the promise resolves only
    // afterwards, with nothing left to redraw.
    leave();
    await act(async () => finish());
    expect(errors).not.toHaveBeenCalled();
    // The spy replaces a global method, so it has to be taken off before other cases run.
    errors.mockRestore();
  });
});

describe('BottomSubmitBar', () => {
  it('disabled: pale and ignoring taps; enabled: blue and calling back', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <BottomSubmitBar text="确定绑定" onPressed={onPressed} disabled height={102} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定绑定' }));
    expect(onPressed).not.toHaveBeenCalled();
    // The DOM gives colours back in rgb() form, whatever notation they were set in.
    expect(screen.getByRole('button').style.background).toBe('rgb(230, 239, 255)');
    rerender(<BottomSubmitBar text="确定绑定" onPressed={onPressed} disabled={false} height={102} />);
    fireEvent.click(screen.getByRole('button', { name: '确定绑定' }));
    // The same mock served the disabled bar too, so a count of one belongs to the second tap
    // alone.
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('button').style.background).toBe('rgb(13, 103, 255)');
  });
});

describe('NumberProgress', () => {
  // The percentage is cut, not rounded: 0.999 is 99.9 percent and shows 99%, so 100% is not shown
  // before the value is really there.
  it.each([
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('at %d shows %s', (value, label) => {
    render(
      <NumberProgress
        height={6}
        value={value}
        trackColor="#eee"
        fillColor="#0D67FF"
        labelColor="#333"
        labelSize={12}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('SelectButtonGroup', () => {
  it('reports the tapped index and keeps the highlight until the holder moves it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SelectButtonGroup labels={['直营店', '加盟店']} selectedIndex={1} onChanged={onChanged} />,
    );
    // A function, because the buttons have to be read afresh after each tap or rerender; the
    // result follows the order of the labels.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'true']);
    expect(screen.getByRole('button', { name: '加盟店' }).querySelector('img')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '直营店' }));
    expect(onChanged).toHaveBeenCalledWith(0);
    // The tap reported 0, but selectedIndex is still 1, so the second button stays pressed.
    expect(pressed()).toEqual(['false', 'true']);
    // An index beyond the two labels matches no button: nothing is highlighted and nothing throws.
    rerender(<SelectButtonGroup labels={['直营店', '加盟店']} selectedIndex={5} onChanged={onChanged} />);
    expect(pressed()).toEqual(['false', 'false']);
  });
});

describe('TimeStep', () => {
  // Only "1" counts as success; an unknown status and an empty one both get the failure icon.
  it.each([
    ['1', 'ic_step_success.png'],
    ['0', 'ic_step_fail.png'],
    ['2', 'ic_step_fail.png'],
    ['', 'ic_step_fail.png'],
  ])('status %j shows %s', (status, icon) => {
    render(
      <TimeStep status={status} isFirst isLast={false}>
        步骤
      </TimeStep>,
    );
    expect(screen.getByRole('img').getAttribute('src')).toContain(icon);
  });

  it('the last step shows no line below its icon', () => {
    const { container } = render(
      <>
        <TimeStep status="1" isFirst isLast={false}>
          一
        </TimeStep>
        <TimeStep status="1" isFirst={false} isLast>
          二
        </TimeStep>
      </>,
    );
    // The lines are gathered across both steps in document order. The last step's line is still in
    // the document but painted white, so the test compares colours instead of counting elements.
    const lines = [...container.querySelectorAll<HTMLElement>('[data-line]')].map((l) => l.style.background);
    expect(lines).toEqual(['rgb(238, 238, 239)', 'rgb(255, 255, 255)']);
  });
});
