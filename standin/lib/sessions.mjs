// Sign-in sessions: a token lives for a fixed time, ends with a password reset
// or the account's deletion, and an account holds only a few at once, so a
// leaked token stops working and a sign-in loop cannot grow the table.
import { randomToken } from './crypto.mjs';

export const TOKEN_LIFETIME = 7 * 24 * 3600 * 1000;
export const MAX_SESSIONS = 10;

/** The userId of a live token, or undefined; an expired token is dropped on sight. */
export function sessionUserId(state, token) {
  if (typeof token !== 'string' || token === '') return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (session.expires <= Date.now()) {
    state.sessions.delete(token);
    return undefined;
  }
  return session.userId;
}

export function startSession(state, userId) {
  const now = Date.now();
  const own = [];
  for (const [token, session] of state.sessions) {
    if (session.expires <= now) state.sessions.delete(token);
    else if (session.userId === userId) own.push(token);
  }
  // Map order is issue order: the oldest sessions of the account give way.
  for (const token of own.slice(0, Math.max(0, own.length - MAX_SESSIONS + 1))) state.sessions.delete(token);
  const token = randomToken();
  state.sessions.set(token, { userId, expires: now + TOKEN_LIFETIME });
  return token;
}

export function endSessions(state, userId) {
  for (const [token, session] of state.sessions) if (session.userId === userId) state.sessions.delete(token);
}
