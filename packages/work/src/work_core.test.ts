/*
 * Checks the order of steps in a request's life cycle, using two independent traces: hook calls
 * caught by a proxy, and log messages caught by a replaced log function. Each run goes against a
 * scripted local server, and the returned data is compared as well. The message list is shared and
 * emptied after each test, so a test that installs its own log function must put the shared one
 * back. The last group covers the future that `start` returns, and the request tags.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { logImp, setLog } from './_print.ts';
import { startScriptServer, type ScriptServer } from './testing/script_server.ts';
import { ProbeWork, type Fault } from './testing/probe_work.ts';
import { workConfig } from './work_config.ts';
import { WorkFuture, workTag } from './work_core.ts';
import { WorkErrorType } from './work_model.ts';

/** Records every hook the life cycle calls on the request. */
function recording<W extends object>(work: W): { work: W; hooks: string[] } {
  const hooks: string[] = [];
  const proxy = new Proxy(work, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      // Only names starting with `on` are recorded, so internal steps such as `_onDo` pass through
      // unnoticed.
      if (typeof key === 'string' && key.startsWith('on') && typeof value === 'function') {
        return (...args: unknown[]) => {
          hooks.push(key);
          // The receiver is the proxy, so a hook that calls another hook is recorded too. `start`
          // likewise runs with the proxy as `this`, which is how the calls made inside the life
          // cycle get caught.
          return (value as (...a: unknown[]) => unknown).apply(receiver, args);
        };
      }
      return value;
    },
  });
  return { work: proxy, hooks };
}

let server: ScriptServer;
let messages: string[] = [];

beforeAll(async () => {
  server = await startScriptServer();
  workConfig.client.options.baseUrl = server.url;
  setLog((tag, message, detail) => {
    // The measured time differs from run to run, so `request use 153μs` is cut to `request use`
    // and whole lists can be compared exactly.
    messages.push(message.replace(/^request use \d+μs$/, 'request use'));
    logImp(tag, message, detail);
  });
});
afterAll(async () => {
  setLog(logImp);
  await server.close();
});
afterEach(() => {
  // The log function reads the variable on each call, so a new array is enough, and a list already
  // compared is not changed.
  messages = [];
});

/**
 * The lines shared by runs that get a reply. `onHitCache` is logged whenever the parameter check
 * passes, so it does not mean that cached data was used.
 */
const head = ['work start', 'onStarted', 'onHitCache', 'original', 'request use', 'final url:', 'http'];
const tail = ['onFinished', 'work end'];

describe('the life cycle', () => {
  // Hook names and log messages are separate lists and do not match one to one. The hook
  // `onRequestSuccessfulMessage` is logged as `onRequestSuccessMessage`, and `onRequestFailed` is
  // a log line without a hook. A failed parameter check stops before `onStarted`, whereas a throw
  // while filling parameters comes after it.
  it.each([
    {
      name: 'success',
      reply: '{"ok":true,"value":5}',
      fault: 'none' as Fault,
      success: true,
      errorType: undefined,
      message: 'done',
      result: 5,
      hooks: [
        'onCreateWorkData',
        'onCheckParams',
        'onFillParams',
        'onHttpMethod',
        'onContentType',
        'onUrl',
        'onHeaders',
        'onWorkRequest',
        'onRequestResult',
        'onRequestSuccessful',
        'onRequestSuccessfulMessage',
      ],
      log: [
        ...head,
        'onRequestResult',
        'onRequestSuccessful',
        'onRequestSuccessMessage',
        'onSuccessful',
        ...tail,
      ],
    },
    {
      name: 'a parameter failure',
      reply: '{"ok":true}',
      fault: 'checkFails' as Fault,
      success: false,
      errorType: WorkErrorType.params,
      message: '参数错误',
      result: undefined,
      hooks: ['onCreateWorkData', 'onCheckParams', 'onParamsError', 'onFailed'],
      log: ['work start', 'onParamsError', 'onFailed', ...tail],
    },
    {
      name: 'a failed envelope test',
      reply: '{"ok":false,"value":5}',
      fault: 'none' as Fault,
      success: false,
      errorType: WorkErrorType.task,
      message: 'refused',
      result: undefined,
      hooks: [
        'onCreateWorkData',
        'onCheckParams',
        'onFillParams',
        'onHttpMethod',
        'onContentType',
        'onUrl',
        'onHeaders',
        'onWorkRequest',
        'onRequestResult',
        'onRequestFailedMessage',
        'onFailed',
      ],
      log: [...head, 'onRequestResult', 'onRequestFailed', 'onRequestFailedMessage', 'onFailed', ...tail],
    },
    {
      name: 'a parse failure',
      reply: '[1,2]',
      fault: 'none' as Fault,
      success: false,
      errorType: WorkErrorType.parse,
      message: '解析失败',
      result: undefined,
      hooks: [
        'onCreateWorkData',
        'onCheckParams',
        'onFillParams',
        'onHttpMethod',
        'onContentType',
        'onUrl',
        'onHeaders',
        'onWorkRequest',
        'onRequestResult',
        'onParseFailed',
        'onFailed',
      ],
      log: [...head, 'onRequestResult', 'onParseFailed', 'onFailed', ...tail],
    },
    {
      name: 'an "other" failure (a hook of the options throws)',
      reply: '{"ok":true}',
      fault: 'fillThrows' as Fault,
      success: false,
      errorType: WorkErrorType.other,
      message: undefined,
      result: undefined,
      hooks: ['onCreateWorkData', 'onCheckParams', 'onFillParams', 'onFailed'],
      log: ['work start', 'onStarted', 'onHitCache', 'onFailed', ...tail],
    },
  ])('$name', async (c) => {
    server.reply(200, c.reply);
    const { work, hooks } = recording(new ProbeWork(c.fault));
    // The server keeps the requests of earlier tests, so only the difference counts.
    const sentBefore = server.requests.length;
    const data = await work.start();
    expect(hooks).toEqual(c.hooks);
    expect(messages).toEqual(c.log);
    expect(data.success).toBe(c.success);
    expect(data.errorType).toBe(c.errorType);
    expect(data.message).toBe(c.message);
    expect(data.result).toEqual(c.result);
    // Both faults strike before the call is made, so those rows must leave the server untouched.
    const called = c.fault === 'none';
    expect(server.requests.length - sentBefore).toBe(called ? 1 : 0);
    // The response is stored before the reply is read, so it is there even after a refused or
    // unreadable envelope.
    if (called) expect(data.response).toBeDefined();
  });

  it('a cancelled call ends without a message and without the failure hook', async () => {
    server.handle(() => {
      /* never answers */
    });
    const { work, hooks } = recording(new ProbeWork());
    const future = work.start();
    while (server.requests.length === 0 || !messages.includes('original'))
      await new Promise((r) => setTimeout(r, 5));
    // Gives the call a little time to get under way after its `original` line. `cancel` works
    // through the run's options, so before those exist it does nothing.
    await new Promise((r) => setTimeout(r, 20));
    work.cancel();
    const data = await future;
    expect(data.errorType).toBe(WorkErrorType.cancel);
    expect(data.message).toBeUndefined();
    expect(data.success).toBe(false);
    // The life cycle logs `onCanceled` in place of `onFailed` and skips the hook, so a request
    // does not report a failure its own user asked for.
    expect(hooks).not.toContain('onFailed');
    expect(messages).toEqual([
      'work start',
      'onStarted',
      'onHitCache',
      'original',
      'request use',
      'http error',
      'onCanceled',
      ...tail,
    ]);
  });

  it('the "onFailed" line of an "other" failure carries the stack trace', async () => {
    const lines: string[] = [];
    // Replaces the shared log function for this test, so `messages` stays empty until the
    // `finally` block restores it.
    setLog((_tag, message, detail) => {
      if (message === 'onFailed') lines.push(String(detail));
    });
    try {
      await new ProbeWork('fillThrows').start();
    } finally {
      setLog((tag, message, detail) => {
        messages.push(message.replace(/^request use \d+μs$/, 'request use'));
        logImp(tag, message, detail);
      });
    }
    // An error that is not a `WorkError` is logged by its stack; the second line starting with
    // `at` tells that apart from the bare message.
    expect(lines[0]).toMatch(/Error: fill failed\n\s+at /);
  });

  it('a request whose data cannot be made completes its future as a failure', async () => {
    class NoData extends ProbeWork {
      /**
       * Data is created outside the guard of `_onDo`, so this throw reaches the outer catch in
       * `run`, which makes a plain `WorkData` and marks it as failed.
       */
      override onCreateWorkData(): never {
        throw new Error('no data');
      }
    }
    const lines: string[] = [];
    setLog((_tag, message, detail) => lines.push(`${message} ${String(detail)}`));
    let data;
    try {
      const future = new NoData().start();
      data = await future;
      // The future must count as complete even though no run ever had data of its own.
      expect(String(future)).toMatch(/\(complete\)$/);
    } finally {
      setLog((tag, message, detail) => {
        messages.push(message.replace(/^request use \d+μs$/, 'request use'));
        logImp(tag, message, detail);
      });
    }
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.other);
    expect(lines.some((l) => l.startsWith('onFailed Error: no data'))).toBe(true);
  });

  it('a failing failure hook still completes the future', async () => {
    class Throwing extends ProbeWork {
      /**
       * Success flag and error type are set before this hook is called, so its throw cannot change
       * them. The error is swallowed, and the two closing log lines still appear.
       */
      override onFailed(): boolean {
        throw new Error('hook failed');
      }
    }
    server.reply(200, '{"ok":false}');
    const data = await new Throwing().start();
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.task);
    expect(messages.slice(-2)).toEqual(tail);
  });
});

describe('WorkFuture', () => {
  it('is tagged, tells whether it completed, and hands the data to then/whenComplete', async () => {
    server.reply(200, '{"ok":true,"value":1}');
    const work = new ProbeWork();
    const future = work.start();
    expect(future.tag).toBe(workTag(work));
    expect(future.tag).toMatch(/^ProbeWork@[0-9a-f]+$/);
    // `start` returns before the reply can arrive, so the future is still active here.
    expect(String(future)).toBe(`${future.tag}(active)`);
    let completed = false;
    // `whenComplete` passes the data on and ignores what the action returns, so `data` is the
    // run's data and not `true`.
    const data = await future.whenComplete(() => (completed = true));
    expect(completed).toBe(true);
    expect(String(future)).toBe(`${future.tag}(complete)`);
    expect(await future.then((d) => d.result)).toBe(1);
    expect(data.success).toBe(true);
  });

  it('times out into the handler, or into an error without one', async () => {
    // Nothing completes this future yet, so the 10 ms timers below are sure to win.
    const future = new WorkFuture<number>('T@1');
    await expect(future.timeout(10, () => 7)).resolves.toBe(7);
    await expect(future.timeout(10)).rejects.toThrow(/timed out/);
    // A time-out ends only the promise that `timeout` returned. The future itself stays open and
    // can still take its value, which then beats the 1000 ms timer.
    future._complete(3);
    await expect(future.timeout(1000)).resolves.toBe(3);
  });

  // A request draws its number once, at construction, from about 1.07 billion values, so repeated
  // tags match. Two requests could in principle draw the same number, but that is very unlikely.
  it('the tag keeps the same hash for the same object and differs between objects', () => {
    const a = new ProbeWork();
    const b = new ProbeWork();
    expect(workTag(a)).toBe(workTag(a));
    expect(workTag(a)).not.toBe(workTag(b));
  });
});
