/*
 * Exercises the request log: how it cuts long lines, masks values, obeys its on/off switch and
 * writes requests and replies as text. One sink, installed at load, gathers the output in the
 * shared `lines`, which is emptied after each test; a test that checks two outputs separately
 * empties it in between. Most tests call `logImp` directly, while the switch test goes through
 * `log`, the binding that the switch replaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, logImp, setLog, setLogEnabled, setLogSink } from './_print.ts';
import { HttpResponse, WorkRequestOptions } from './work_model.ts';

let lines: string[] = [];
// The sink reads the variable `lines` on each call, so assigning a new array is enough to start
// over.
setLogSink((line) => lines.push(line));
afterEach(() => {
  lines = [];
});

describe('the request log', () => {
  it('cuts a long line into pieces of 800 and skips empty lines', () => {
    // The text is the 1699 characters plus the blank that precedes the absent detail: 1700, cut
    // into 800, 800 and 100. The tag comes on top of the 800.
    logImp('T@1', 'x'.repeat(1699));
    expect(lines.map((l) => l.length - 'T@1: '.length)).toEqual([800, 800, 100]);
    expect(lines.every((l) => l.startsWith('T@1: '))).toBe(true);
    lines = [];
    // Split at its line breaks, the text gives "msg a", "", "", "b" and ""; an empty line has no
    // piece to write.
    logImp('T@1', 'msg', 'a\n\n\nb\n');
    expect(lines).toEqual(['T@1: msg a', 'T@1: b']);
  });

  it('a line without detail ends in a blank', () => {
    logImp('T@1', 'onStarted');
    expect(lines).toEqual(['T@1: onStarted ']);
  });

  it('never writes credentials in clear, at any depth', () => {
    const secrets = [
      'tok-SECRET',
      'pw-SECRET',
      'np-SECRET',
      'rp-SECRET',
      'vp-SECRET',
      '123456',
      'sig-SECRET',
      'pol-SECRET',
      'ak-SECRET',
    ];
    const options = new WorkRequestOptions();
    options.url = '/v1/api/app/mcht/login.json';
    options.options.headers = { token: 'tok-SECRET', appCode: '10011' };
    options.params = {
      code: '654321',
      loginPhone: '13800000000',
      password: 'pw-SECRET',
      nested: { deeper: [{ newPassword: 'np-SECRET', refundPwd: 'rp-SECRET' }], verifyPwd: 'vp-SECRET' },
      verifyCode: '123456',
      signature: 'sig-SECRET',
      policy: 'pol-SECRET',
      OSSAccessKeyId: 'ak-SECRET',
    };
    logImp('T@1', 'original', options);
    logImp('T@1', 'http', new HttpResponse({ result: { token: 'tok-SECRET' } }, {}, 200, true, 'http://x/'));
    // A plain object has no `toMaskedString`, so `textOf` masks it, descending through the map and
    // the list to the inner key.
    logImp('T@1', 'detail', { a: [{ password: 'pw-SECRET' }] });
    const text = lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toContain('13800000000');
    expect(text).toContain('token: ******');
    // A reply's "code" (a permission, a region) stays readable.
    lines = [];
    logImp('T@1', 'http', new HttpResponse({ result: [{ code: 'tradeList' }] }, {}, 200, true, 'http://x/'));
    expect(lines.join('\n')).toContain('code: tradeList');
  });

  // In the last row it is the presence of "num" that hides "name"; neither key is in `maskedKeys`.
  it.each([
    ['a phone number', { phone: '13912345678' }, '13912345678'],
    ['a reserved phone', { bankReservePhone: '13712345678' }, '13712345678'],
    ['a person', { legalPersonName: '王建国', userName: '李四' }, '王建国'],
    ['an identity number', { idCardCode: '310104198001010123' }, '310104198001010123'],
    ['a card number', { receiptCardNo: '6225880000000000', card_num: '6225881234' }, '6225880000000000'],
    ['a licence and a tax number', { bizLicenseNo: '91310000MA1K', taxNo: 'TAX99' }, '91310000MA1K'],
    ['a recognised identity card', { result: { name: '王建国', num: '31010419800101123X' } }, '王建国'],
  ])('masks %s', (_, value, clear) => {
    logImp('T@1', 'http', new HttpResponse(value, {}, 200, true, 'http://x/'));
    expect(lines.join('\n')).not.toContain(clear);
    expect(lines.join('\n')).toContain('******');
  });

  it('keeps the names of stores and regions readable', () => {
    logImp('T@1', 'http', new HttpResponse({ list: [{ name: '南山旗舰店' }] }, {}, 200, true, 'http://x/'));
    expect(lines.join('\n')).toContain('name: 南山旗舰店');
  });

  it('writes nothing, and formats nothing, while the log is off', () => {
    let formatted = 0;
    const detail = {
      toMaskedString() {
        formatted++;
        return 'x';
      },
    };
    setLog(logImp);
    setLogEnabled(false);
    try {
      log('T@1', 'http', detail);
    } finally {
      // The switch is module state, so it must be back on even if the call throws, or later calls
      // through `log` would stay silent.
      setLogEnabled(true);
    }
    expect(lines).toEqual([]);
    expect(formatted).toBe(0);
    // `log` is a live import: the same name now reaches `logImp` again, which asks the detail for
    // its masked text.
    log('T@1', 'http', detail);
    expect(lines).toEqual(['T@1: http x']);
  });

  it('writes the options in their text form', () => {
    const options = new WorkRequestOptions();
    options.url = '/p';
    options.options.headers = { a: 1 };
    options.params = { k: ['x', null] };
    expect(String(options)).toBe(
      'request \nmethod: POST\nurl: /p\nheaders: {a: 1}\ncontent-type: null\nparams: {k: [x, null]}\nqueryParams: null',
    );
    expect(String(new HttpResponse([1], { 'set-cookie': ['a', 'b'] }, 200, true, 'http://h/p'))).toBe(
      'response \nrealUri: http://h/p\nsuccess: true; code: 200\nheaders: set-cookie: a\nset-cookie: b\n\nbody: [1]',
    );
  });
});
