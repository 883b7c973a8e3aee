/*
 * Exercises login, logout, SMS codes, password locks and the role-dependent reads through API
 * calls to a running test server. The first three groups share one server from `startPinned`; the
 * last has its own, whose clock the tests move by hand. Both are reset before each test, so
 * sessions, codes and changed passwords don't carry over. The tests also reach into
 * `provider.state` for the slider answer, which no reply contains, and must do so before they
 * spend the ticket.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiClient,
  CAFE_OWNER,
  CHAIN_OWNER,
  DEMO_PASSWORD,
  md5,
  PINNED_NOW,
  startPinned,
} from './api_test_support.ts';
import { startTestServer } from '../test_support.ts';
import type { Json, TestServer } from './api_test_support.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
// Needed because tests alter the shared sample: one changes the café owner's password and another
// the cashier query limit. Without the reset, later logins with the demo password would be
// refused.
beforeEach(() => server.provider.reset());

const puzzleSize = { blockHeight: 50, blockRadius: 8, blockWidth: 50, canvasHeight: 168, canvasWidth: 274 };

/** Width and height of a PNG data address. */
function pngSize(src: unknown): [number, number] {
  // If the prefix is missing, `replace` leaves the text as it is, and the signature check below
  // fails instead of a size being read from other data.
  const bytes = Buffer.from(String(src).replace('data:image/png;base64,', ''), 'base64');
  // A PNG starts with this 8-byte signature. The header chunk follows with 4 bytes of length and 4
  // of type, which puts the big-endian width at byte 16 and the height at byte 20.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The puzzle's answer, which only the server knows. */
function answerOf(puzzle: Json): number {
  // Works only while the ticket is pending: `solvePuzzle` deletes it on the first try, right or
  // wrong, and reading `blockX` would then throw.
  return server.provider.state.sample.captchas.get(String(puzzle.ticket))!.blockX;
}

/** Solves the slider puzzle for a phone and has the login code sent. */
async function sendLoginCode(api: ApiClient, phone: string): Promise<void> {
  // The phone is given here and not with the answer; the server keeps it with the ticket and sends
  // the code to that number.
  const puzzle = (await api.ok('sms/getCaptcha.json', { ...puzzleSize, mobile: phone })) as Json;
  await api.ok('mcht/sendSMSByLogin.json', { blockX: answerOf(puzzle), ticket: puzzle.ticket });
}

describe('password login', () => {
  it("opens a session with a random token in the account's merchant", async () => {
    const a = new ApiClient(server.url);
    const b = new ApiClient(server.url);
    const first = await a.login(CHAIN_OWNER);
    const second = await b.login(CHAIN_OWNER);
    expect(first.token).not.toBe(second.token);
    // 24 random bytes make exactly 32 base64url characters (24 / 3 * 4), so there is no padding to
    // allow for.
    expect(String(first.token)).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(first).toMatchObject({
      selectMchtNo: '888100000001',
      mchtType: 2,
      roleName: '老板',
      hasPassword: true,
    });
    // The owner's session starts with `deptId` 0 and an empty `storeNo`, a scope that lists the
    // stores of both departments.
    expect(first.storeNoList).toEqual(['31000001', '31000002', '11000001']);

    const cafe = new ApiClient(server.url);
    // A merchant of type 1 skips the role lookup and starts in its first store, so `loginStore` is
    // filled from the start.
    expect(await cafe.login(CAFE_OWNER)).toMatchObject({
      mchtType: 1,
      storeNoList: ['33000001'],
      loginStore: '33000001',
    });
  });

  it('refuses a wrong password and an account without one', async () => {
    const api = new ApiClient(server.url);
    // Three different causes must give one and the same answer: a password differing only in the
    // case of its first letter, an account without a password, and a phone with no account. They
    // use three phones, so no count gets near the lock.
    for (const [phone, password] of [
      [CHAIN_OWNER, 'vt123456'],
      ['13800138009', 'Vt123456'],
      ['13000000000', 'Vt123456'],
    ] as const) {
      const reply = await api.call('mcht/login.json', {
        loginPhone: phone,
        password: md5(password),
        appId: 8,
        tenantId: 0,
      });
      expect(reply).toMatchObject({ resultCode: '0', errorDesc: '账号或密码错误' });
    }
  });

  // Both clients use the same account, but each login creates its own session object. Logout
  // compares by object identity, not by user, which is why the second token survives.
  it('logout ends every token of that session and no other', async () => {
    const a = new ApiClient(server.url);
    const b = new ApiClient(server.url);
    await a.login(CHAIN_OWNER);
    await b.login(CHAIN_OWNER);
    await a.ok('mcht/logout.json');
    expect(await a.call('mcht/queryCurrentMcht.json')).toMatchObject({ errorCode: 'AGWAY-1T001' });
    expect((await b.call('mcht/queryCurrentMcht.json')).resultCode).toBe('1');
  });

  it('a reset ends the sessions it did not start with', async () => {
    const api = new ApiClient(server.url);
    await api.login(CHAIN_OWNER);
    server.provider.reset();
    expect(await api.call('mcht/queryCurrentMcht.json')).toMatchObject({ errorCode: 'AGWAY-1T001' });
  });
});

describe('SMS-code login behind the slider puzzle', () => {
  it('hands out the picture and the piece in the sizes asked for', async () => {
    const puzzle = (await new ApiClient(server.url).ok('sms/getCaptcha.json', {
      ...puzzleSize,
      mobile: CHAIN_OWNER,
    })) as Json;
    expect(pngSize(puzzle.canvasSrc)).toEqual([274, 168]);
    expect(pngSize(puzzle.blockSrc)).toEqual([50, 50]);
    // The piece has to lie fully inside the picture: 168 high less 50 for the piece leaves 118 as
    // the largest top edge.
    expect(Number(puzzle.blockY)).toBeLessThanOrEqual(168 - 50);
  });

  it('sends the code only for a fitting answer; a ticket is good for one try', async () => {
    const api = new ApiClient(server.url);
    const puzzle = (await api.ok('sms/getCaptcha.json', { ...puzzleSize, mobile: CHAIN_OWNER })) as Json;
    // Read before the wrong try, since that try already uses up the ticket.
    const answer = answerOf(puzzle);
    // Keeps the wrong answer far outside the tolerance: an answer of 101 is tried with 0, one of
    // 100 with 200, so the miss is at least 100 px.
    const off = answer > 100 ? 0 : 200;
    expect(await api.call('mcht/sendSMSByLogin.json', { blockX: off, ticket: puzzle.ticket })).toMatchObject({
      resultCode: '0',
      errorDesc: '验证失败，请重新验证',
    });
    // The right answer now gets the "expired" message, because the ticket went with the failed
    // try.
    expect(
      await api.call('mcht/sendSMSByLogin.json', { blockX: answer, ticket: puzzle.ticket }),
    ).toMatchObject({
      resultCode: '0',
      errorDesc: '验证码已过期，请重新验证',
    });
  });

  it('logs in with the code once, also an account without a password', async () => {
    const api = new ApiClient(server.url);
    const login = { loginPhone: '13800138009', verifyCode: '123456', appId: 8, tenantId: 0 };
    // The code's value is fixed, yet it is refused until one has been sent: with no entry for this
    // phone the check answers "wrong" and counts no failure.
    expect((await api.call('mcht/loginByPhone.json', login)).errorDesc).toBe('验证码错误或已过期');
    await sendLoginCode(api, '13800138009');
    const info = (await api.ok('mcht/loginByPhone.json', login)) as Json;
    expect(info).toMatchObject({ loginPhone: '13800138009', hasPassword: false, roleName: '财务总监' });
    // The successful login deleted the code, so repeating the same request fails.
    expect((await api.call('mcht/loginByPhone.json', login)).errorDesc).toBe('验证码错误或已过期');
  });

  it('sets a password by a code; the new one logs in', async () => {
    const api = new ApiClient(server.url);
    const puzzle = (await api.ok('sms/getCaptcha.json', { ...puzzleSize, mobile: CAFE_OWNER })) as Json;
    await api.ok('sms/sendSMSByPwd.json', { blockX: answerOf(puzzle), ticket: puzzle.ticket });
    await api.ok('sms/updatePasswordBySMS.json', {
      code: '123456',
      loginPhone: CAFE_OWNER,
      newPassword: md5('新密码abc'),
    });
    await api.login(CAFE_OWNER, '新密码abc');
    // The old password must stop working, or the reset would merely have added a second one.
    expect(
      (
        await api.call('mcht/login.json', {
          loginPhone: CAFE_OWNER,
          password: md5('Vt123456'),
          appId: 8,
          tenantId: 0,
        })
      ).resultCode,
    ).toBe('0');
  });
});

describe('what a session reads about itself', () => {
  /** The codes below the root, depth first. */
  function codes(tree: Json[]): string[] {
    // Puts a parent before its children. Nodes at level 4 carry no `children` field, hence the
    // fallback to an empty list.
    const walk = (nodes: Json[]): string[] =>
      nodes.flatMap((n) => [String(n.code), ...walk((n.children as Json[]) ?? [])]);
    // The reply is a list holding a single root; its own code is left out of the result.
    expect(tree).toHaveLength(1);
    return walk((tree[0]!.children as Json[]) ?? []);
  }

  it('the menu tree grants by role', async () => {
    const owner = new ApiClient(server.url);
    await owner.login(CHAIN_OWNER);
    const cashier = new ApiClient(server.url);
    await cashier.login('13800138003');
    const all = codes((await owner.ok('mcht/queryUserRole.json')) as Json[]);
    const few = codes((await cashier.ok('mcht/queryUserRole.json')) as Json[]);
    expect(all).toEqual(
      expect.arrayContaining(['tradeList', 'mchtUserManage', 'modifySettleCard', 'cashierPoint', 'openS0']),
    );
    expect(few).toContain('tradeList');
    expect(few).not.toContain('mchtUserManage');
    // Beyond the samples above, the cashier's menu must be a subset of the owner's: a role may
    // hide entries but not add any.
    expect(few.every((c) => all.includes(c))).toBe(true);
  });

  it('the identity tree offers a chain owner its departments and stores', async () => {
    const api = new ApiClient(server.url);
    await api.login(CHAIN_OWNER);
    const [chain] = (await api.ok('mcht/queryMchtDeptAndStore.json')) as Json[];
    expect(chain).toMatchObject({ mchtNo: '888100000001', mchtType: 2 });
    const depts = chain!.depts as Json[];
    expect(depts.map((d) => [d.deptId, d.deptname, (d.stores as Json[]).map((s) => s.storeNo)])).toEqual([
      [8001, '上海大区', ['31000001', '31000002']],
      [8002, '北京大区', ['11000001']],
    ]);
  });

  it('a cashier who may see only their own transactions sees only those', async () => {
    const cashier = new ApiClient(server.url);
    await cashier.login('13800138003');
    const owner = new ApiClient(server.url);
    await owner.login(CHAIN_OWNER);
    // Narrows the owner from the whole chain to one store, so that the two lists can be compared
    // and, at the end, be equal.
    await owner.useStore('31000001');
    const body = { beginTime: '2026-12-01 00:00:00', endTime: '2026-12-16 23:59:59', day: '', rows: 999 };
    const own = (await cashier.ok('mcht-order/listOrderRecordByDay.json', body)) as Json[];
    const all = (await owner.ok('mcht-order/listOrderRecordByDay.json', body)) as Json[];
    expect(own.length).toBeLessThan(all.length);
    // The operator is read from the trade detail, so rows of other bill types are left out.
    for (const row of own.filter((r) => r.billType === 'trade')) {
      const detail = (await cashier.ok('mcht-order/getTradeOrderDetail.json', {
        orderNo: row.orderNo,
      })) as Json;
      expect(detail.operatorMobile).toBe('13800138003');
    }
    // The owner sends this because the route refuses anyone but a manager. The value must be the
    // text '0' or '1'; the handler stores it as a number.
    await owner.ok('mcht/updateCashierTradeQueryLimit.json', { cashierTradeQueryLimit: '1' });
    // The cashier's open session sees the whole store's list at once, without a new login, so the
    // limit must be read per request.
    expect(await cashier.ok('mcht-order/listOrderRecordByDay.json', body)).toEqual(all);
  });
});

describe('guessing is limited as on a real server', () => {
  let clock = PINNED_NOW;
  let guarded: TestServer;
  beforeAll(async () => {
    // The function reads the variable on every call, so adding to `clock` moves the server's time
    // without waiting.
    guarded = await startTestServer({ now: () => clock });
  });
  afterAll(() => guarded.close());
  beforeEach(() => {
    // The clock outlives a test just as the server does; left advanced, it would start the next
    // test at a later time.
    clock = PINNED_NOW;
    guarded.provider.reset();
  });

  const passwordLogin = (api: ApiClient, phone: string, password: string): Promise<Json> =>
    api.call('mcht/login.json', { loginPhone: phone, password: md5(password), appId: 8, tenantId: 0 });

  // Does the same as `sendLoginCode`, but on the guarded server and for either purpose. Codes are
  // stored under purpose and phone together, so a login code is no use for a password reset.
  async function codeSent(api: ApiClient, purpose: 'login' | 'pwd', phone: string): Promise<void> {
    const puzzle = (await api.ok('sms/getCaptcha.json', { ...puzzleSize, mobile: phone })) as Json;
    const blockX = guarded.provider.state.sample.captchas.get(String(puzzle.ticket))!.blockX;
    const path = purpose === 'login' ? 'mcht/sendSMSByLogin.json' : 'sms/sendSMSByPwd.json';
    await api.ok(path, { blockX, ticket: puzzle.ticket });
  }

  it('locks an account for 15 minutes after five wrong passwords, even against the right one', async () => {
    const api = new ApiClient(guarded.url);
    for (let i = 1; i <= 4; i++) {
      expect((await passwordLogin(api, CHAIN_OWNER, `wrong${i}`)).errorDesc).toBe('账号或密码错误');
    }
    // The fifth failure sets the lock and already answers with the lock message, not with the one
    // for a wrong password.
    expect(await passwordLogin(api, CHAIN_OWNER, 'wrong5')).toMatchObject({
      resultCode: '0',
      errorDesc: '密码错误次数过多，账号已锁定，请15分钟后再试',
    });
    // The lock is checked before the password, so the right one is refused too. Such a refused try
    // neither counts nor extends the lock.
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).errorDesc).toBe(
      '密码错误次数过多，账号已锁定，请15分钟后再试',
    );
    // Of the 900,000 ms, 600,001 have passed and 299,999 remain. That is just under 5 minutes and
    // is rounded up, so the message says 5.
    clock += 10 * 60_000 + 1;
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).errorDesc).toBe(
      '密码错误次数过多，账号已锁定，请5分钟后再试',
    );
    // Other accounts are untouched.
    expect((await passwordLogin(api, CAFE_OWNER, DEMO_PASSWORD)).resultCode).toBe('1');
    // Now 900,001 ms have passed since the lock was set, so `lockedUntil` is no longer ahead of
    // the clock.
    clock += 5 * 60_000;
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).resultCode).toBe('1');
    // The lock has passed: a new wrong try starts counting afresh.
    expect((await passwordLogin(api, CHAIN_OWNER, 'wrong')).errorDesc).toBe('账号或密码错误');
  });

  it('counts only wrong tries in a row, and counts unknown phones alike', async () => {
    const api = new ApiClient(guarded.url);
    // Four failures, a success and four more make eight in all. No lock follows, because the
    // success deletes the phone's record.
    for (let i = 0; i < 4; i++) await passwordLogin(api, CHAIN_OWNER, 'wrong');
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).resultCode).toBe('1');
    for (let i = 0; i < 4; i++) await passwordLogin(api, CHAIN_OWNER, 'wrong');
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).resultCode).toBe('1');

    for (let i = 0; i < 4; i++) await passwordLogin(api, '13000000000', 'wrong');
    expect((await passwordLogin(api, '13000000000', 'wrong')).errorDesc).toBe(
      '密码错误次数过多，账号已锁定，请15分钟后再试',
    );
  });

  // Each row holds a name for the title and a function that ends the lock. The function runs
  // inside the test, after the lock is in place.
  it.each([
    ['a reset', async () => guarded.provider.reset()],
    [
      'a new password set by SMS code',
      async () => {
        const api = new ApiClient(guarded.url);
        await codeSent(api, 'pwd', CHAIN_OWNER);
        // Sets the same password again, so the login that follows can pass only because the lock
        // is gone.
        await api.ok('sms/updatePasswordBySMS.json', {
          code: '123456',
          loginPhone: CHAIN_OWNER,
          newPassword: md5(DEMO_PASSWORD),
        });
      },
    ],
  ])('ends a lock by %s', async (_name, unlock) => {
    const api = new ApiClient(guarded.url);
    for (let i = 0; i < 5; i++) await passwordLogin(api, CHAIN_OWNER, 'wrong');
    // Shows that the lock holds against the right password, so the later success is owed to
    // `unlock`.
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).resultCode).toBe('0');
    await unlock();
    expect((await passwordLogin(api, CHAIN_OWNER, DEMO_PASSWORD)).resultCode).toBe('1');
  });

  // Both flows follow the same counting rule but report it under their own error code, so each row
  // brings its code and a builder for its request.
  it.each([
    [
      'the SMS login',
      'login',
      'M2001',
      (code: string) => [
        'mcht/loginByPhone.json',
        { loginPhone: CAFE_OWNER, verifyCode: code, appId: 8, tenantId: 0 },
      ],
    ],
    [
      'the password reset',
      'pwd',
      'M2002',
      (code: string) => [
        'sms/updatePasswordBySMS.json',
        { code, loginPhone: CAFE_OWNER, newPassword: md5('Abc12345') },
      ],
    ],
  ] as const)('voids the code of %s after five wrong tries', async (_name, purpose, errorCode, request) => {
    const api = new ApiClient(guarded.url);
    // `as const` does not reach into the returned arrays, whose type is a plain array; the cast
    // makes it a pair that can be spread into `call`.
    const send = (code: string): Promise<Json> => api.call(...(request(code) as [string, Json]));
    await codeSent(api, purpose, CAFE_OWNER);
    for (let i = 0; i < 4; i++) {
      expect(await send('000000')).toMatchObject({ errorCode, errorDesc: '验证码错误或已过期' });
    }
    expect(await send('000000')).toMatchObject({ errorCode, errorDesc: '验证码错误次数过多，请重新获取' });
    // The code was deleted on the fifth failure, so even the right digits now meet the plain
    // "wrong or expired" answer.
    expect((await send('123456')).errorDesc).toBe('验证码错误或已过期');
    // A new code has its own five tries.
    await codeSent(api, purpose, CAFE_OWNER);
    // With the four failures of the first code these would pass the limit; sending a new code
    // cleared the count, so the right one still works.
    for (let i = 0; i < 4; i++) await send('000000');
    expect((await send('123456')).resultCode).toBe('1');
  });

  // The tolerance of 4 px is inclusive and holds on both sides: a miss of 4 passes and one of 5
  // fails.
  it.each([
    [-5, false],
    [-4, true],
    [0, true],
    [4, true],
    [5, false],
  ])('takes a slider answer %i px off: %s', async (offset, passes) => {
    const api = new ApiClient(guarded.url);
    const puzzle = (await api.ok('sms/getCaptcha.json', { ...puzzleSize, mobile: CHAIN_OWNER })) as Json;
    const blockX = guarded.provider.state.sample.captchas.get(String(puzzle.ticket))!.blockX;
    const reply = await api.call('mcht/sendSMSByLogin.json', {
      blockX: blockX + offset,
      ticket: puzzle.ticket,
    });
    expect(reply.errorDesc).toBe(passes ? '' : '验证失败，请重新验证');
  });
});
