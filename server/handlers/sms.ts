/** "/v1/api/app/sms/…": the slider puzzle and the SMS codes of the password flows. */
import { randomBytes } from 'node:crypto';
import { ApiError } from '../envelope.ts';
import { makePuzzle } from '../captcha.ts';
import type { Routes } from '../registry.ts';
import { argsOf, badParam } from './args.ts';
import type { Args } from './args.ts';
import { loginOf } from './login.ts';
import { accountByPhone, sendCode, setPassword, solvePuzzle, spendCode } from './mcht_session.ts';

/**
 * Added to ctx.now() to get a ticket's expiresAt, so it has to stay in the same unit as that
 * clock.
 */
const PUZZLE_LIFETIME = 2 * 60_000;
/**
 * Anchored at both ends: exactly eleven digits, the first a 1. A country prefix, spaces or dashes
 * make the number invalid.
 */
const PHONE = /^1\d{10}$/;

/**
 * Both bounds are inclusive, and a value outside them is refused instead of being clamped.
 */
function size(args: Args, key: string, min: number, max: number): number {
  const value = args.int(key);
  if (value < min || value > max) throw badParam(key);
  return value;
}

function phoneOf(args: Args, key: string): string {
  const phone = args.text(key);
  if (!PHONE.test(phone)) throw badParam(key);
  return phone;
}

/**
 * A function, not a shared constant, so each throw gets a fresh error with its own stack.
 */
const unknownPhone = (): ApiError => new ApiError('M2001', '该手机号未注册');
/** The error code of a wrong or voided code in the password flows. */
const WRONG_CODE = 'M2002';

export const smsRoutes: Routes = {
  /** A puzzle for a phone number; the answer stays on the server ("blockX" is sent as 0). */
  '/v1/api/app/sms/getCaptcha.json': (ctx) => {
    const args = argsOf(ctx.body);
    const canvasWidth = size(args, 'canvasWidth', 60, 1200);
    const canvasHeight = size(args, 'canvasHeight', 40, 800);
    // The canvas sizes have to be read first because they bound the block. With a canvasWidth of
    // 301 the limit is floor(150.5) = 150, so a block of 151 is refused.
    const blockWidth = size(args, 'blockWidth', 10, Math.floor(canvasWidth / 2));
    const blockHeight = size(args, 'blockHeight', 10, canvasHeight);
    const blockRadius = size(args, 'blockRadius', 0, 100);
    const mobile = phoneOf(args, 'mobile');
    const puzzle = makePuzzle({ canvasWidth, canvasHeight, blockWidth, blockHeight, blockRadius });
    const now = ctx.now();
    const { captchas } = ctx.state.sample;
    // Tickets that were never used would otherwise pile up, so each new request sweeps out the
    // expired ones. A puzzle whose expiresAt equals now is kept.
    for (const [t, p] of captchas) if (p.expiresAt < now) captchas.delete(t);
    const ticket = randomBytes(16).toString('hex');
    // The ticket is the client's only handle on this entry. The entry ties the answer to the phone
    // number, so a later step can take both from here.
    captchas.set(ticket, { mobile, blockX: puzzle.blockX, expiresAt: now + PUZZLE_LIFETIME });
    return {
      blockSrc: puzzle.blockSrc,
      blockX: 0,
      blockY: puzzle.blockY,
      canvasSrc: puzzle.canvasSrc,
      ticket,
    };
  },

  '/v1/api/app/sms/sendSMSByPwd.json': (ctx) => {
    const phone = solvePuzzle(ctx.state, argsOf(ctx.body), ctx.now());
    // Checked before sendCode, so an unregistered number ends in M2001 and no code is sent to it.
    if (!accountByPhone(ctx.state, phone)) throw unknownPhone();
    sendCode(ctx.state, 'pwd', phone, ctx.now());
    return null;
  },

  '/v1/api/app/sms/updatePasswordBySMS.json': (ctx) => {
    const args = argsOf(ctx.body);
    const code = args.text('code');
    const phone = phoneOf(args, 'loginPhone');
    const digest = args.digest('newPassword');
    const account = accountByPhone(ctx.state, phone);
    if (!account) throw unknownPhone();
    // Runs after every field has been parsed and the account found, so a malformed request fails
    // before the code is touched. It must stay ahead of setPassword: when it throws, the old
    // password remains.
    spendCode(ctx.state, 'pwd', phone, code, ctx.now(), WRONG_CODE);
    setPassword(ctx.state, account, digest);
    return null;
  },

  '/v1/api/app/sms/mchtSendSMSByPwd.json': (ctx) => {
    // No puzzle is needed here, as the number comes from the login and the body is not read.
    const { account } = loginOf(ctx);
    sendCode(ctx.state, 'pwd', account.loginPhone, ctx.now());
    return null;
  },

  '/v1/api/app/sms/oldSendSMSByPwd.json': (ctx) => {
    // Same steps as mchtSendSMSByPwd under a second path; a change to one belongs in the other
    // too.
    const { account } = loginOf(ctx);
    sendCode(ctx.state, 'pwd', account.loginPhone, ctx.now());
    return null;
  },

  '/v1/api/app/sms/mchtUpdatePasswordBySMS.json': (ctx) => {
    const { account } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const code = args.text('code');
    const phone = phoneOf(args, 'loginPhone');
    const digest = args.digest('newPassword');
    // Compared before spendCode, so a mismatched number does not use up the code.
    if (phone !== account.loginPhone) throw new ApiError('M2003', '手机号与当前账号不符');
    spendCode(ctx.state, 'pwd', phone, code, ctx.now(), WRONG_CODE);
    setPassword(ctx.state, account, digest);
    return null;
  },
};
