/*
 * Checks useScreenWork and useScreenDelay through a small probe screen opened on a route. The test
 * holds the request's reply and decides when it ends, which makes it possible to look at the
 * overlay while the request runs and to let the reply arrive after the screen has closed. Results
 * are read from the document: the probe's text, the toast and the overlay's mask.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { WorkData } from '@vantrel/work';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { StaticRoute } from '../../route/static_route.ts';
import { settle, withNavigator } from '../widgets/test_navigator.tsx';
import { OverlayTexts, useScreenDelay, useScreenWork } from './screen_work.ts';

/** A request whose reply the test hands in when it likes. */
class HeldWork {
  /**
   * Set by the promise executor, which runs at once while reply is initialised. This declaration
   * has to stay above reply: under standard class field semantics a bare field declared later
   * would reset it to undefined.
   */
  private answer!: (data: WorkData<string>) => void;
  readonly reply = new Promise<WorkData<string>>((resolve) => (this.answer = resolve));
  start(): Promise<WorkData<string>> {
    return this.reply;
  }
  /**
   * A failure is also a resolved reply, with success set to false. Only the first call counts,
   * since a promise settles once.
   */
  end(success: boolean, message: string, result = ''): void {
    const data = new WorkData<string>();
    data.success = success;
    data.message = message;
    data._result = result;
    this.answer(data);
  }
}

function Probe({ work, overlay, quiet }: { work: HeldWork; overlay?: string | null; quiet?: boolean }) {
  const run = useScreenWork();
  const delay = useScreenDelay();
  const [text, setText] = useState('waiting');
  // run and delay must keep their identity between renders; otherwise each change of the text
  // would start the request and the delay again.
  useEffect(() => {
    void run(work, { overlay, toastFailure: !quiet }).then((data) => {
      if (data) setText(`got ${data.result}`);
    });
    // Writes to the same text as the reply, so whichever comes later is what the screen shows.
    delay(200, () => setText('delayed'));
  }, [run, delay, work, overlay, quiet]);
  return <p>{text}</p>;
}

function open(work: HeldWork, props: { overlay?: string | null; quiet?: boolean } = {}) {
  const route = new StaticRoute('Probe', (settings) => ({
    settings,
    page: <Probe work={work} {...props} />,
  }));
  const navigator = withNavigator(<p>start</p>, [route]);
  // The void keeps push's promise from act, which would otherwise treat the callback as
  // asynchronous and need awaiting.
  act(() => void navigator.push('Probe'));
  return navigator;
}

/**
 * Gives undefined while no toast exists, so waitFor keeps trying until the text is there.
 */
const overlayShown = (text: string) => document.querySelector('.adm-toast-main')?.textContent?.includes(text);

describe('requests of a screen', () => {
  it('show the overlay with its text while they run and hand back a success', async () => {
    const work = new HeldWork();
    open(work, { overlay: OverlayTexts.loggingOut });
    await waitFor(() => expect(overlayShown('退出中...')).toBe(true));
    await act(async () => work.end(true, '操作成功', 'A'));
    expect(await screen.findByText('got A')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  });

  // Each row holds the name, whether the request is quiet, and whether the failure text is
  // expected on screen.
  it.each([
    ['toast their failure', false, true],
    ['keep a quiet failure to themselves', true, false],
  ])('%s and leave the screen as it was', async (_, quiet, toasted) => {
    const work = new HeldWork();
    open(work, { quiet });
    await act(async () => work.end(false, '网络连接失败，当前网络不可用'));
    await settle(20);
    expect(screen.queryByText('网络连接失败，当前网络不可用') !== null).toBe(toasted);
    expect(screen.queryByText(/^got/)).toBeNull();
  });

  it('change nothing when the reply or the delay ends after the screen closed', async () => {
    const work = new HeldWork();
    const navigator = open(work);
    // The probe must be mounted, with its request and delay started, before the screen is closed.
    await screen.findByText('waiting');
    act(() => void navigator.pop());
    // The screen slides out but has closed: what arrives now is dropped, the overlay goes all the same.
    await act(async () => work.end(false, '太晚了'));
    // Waits past the probe's delay of 200, so "delayed" would have had time to appear.
    await settle(250);
    expect(screen.queryByText('太晚了')).toBeNull();
    expect(screen.queryByText('delayed')).toBeNull();
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('run a delay once it has passed while the screen is open', async () => {
    const work = new HeldWork();
    // The reply is never handed in, so only the delay can change the text.
    open(work, { overlay: null });
    expect(await screen.findByText('delayed', {}, { timeout: 1000 })).toBeTruthy();
  });
});
