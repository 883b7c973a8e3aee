/** Logins of the provider: which session a request's token belongs to, and the session record it answers. */
import { randomBytes } from 'node:crypto';
import { ApiError, ERROR_CODES, MESSAGES } from './envelope.ts';
import type { HandlerContext } from './registry.ts';
import type { ProviderState, Session } from './state.ts';

/** The session of the request's "token" header; an unknown or missing token ends the login. */
export function sessionOf(ctx: HandlerContext): Session {
  const token = ctx.headers.token;
  const session = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  if (!session) throw new ApiError(ERROR_CODES.loginExpired, MESSAGES.loginExpired);
  return session;
}

/** A new token for the session; the tokens it had stay valid. */
export function issueToken(state: ProviderState, session: Session): string {
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, session);
  return token;
}
