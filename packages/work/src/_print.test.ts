import { afterEach, describe, expect, it } from 'vitest';
import { logImp, setLogSink } from './_print.ts';
import { HttpResponse, WorkRequestOptions } from './work_model.ts';

let lines: string[] = [];
setLogSink((line) => lines.push(line));
afterEach(() => {
  lines = [];
});

describe('the request log', () => {
  it('cuts a long line into pieces of 800 and skips empty lines', () => {
    logImp('T@1', 'x'.repeat(1699));
    expect(lines.map((l) => l.length - 'T@1: '.length)).toEqual([800, 800, 100]);
    expect(lines.every((l) => l.startsWith('T@1: '))).toBe(true);
    lines = [];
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
    logImp('T@1', 'detail', { a: [{ password: 'pw-SECRET' }] });
    const text = lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).toContain('loginPhone: 13800000000');
    expect(text).toContain('token: ******');
    // A reply's "code" (a permission, a region) stays readable.
    lines = [];
    logImp('T@1', 'http', new HttpResponse({ result: [{ code: 'tradeList' }] }, {}, 200, true, 'http://x/'));
    expect(lines.join('\n')).toContain('code: tradeList');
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
