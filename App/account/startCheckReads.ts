import { SessionStore, type ReadsAhead, type SessionKey } from '@/api/session';

/** What the sign-in screen's start check reads, in this order. */
export const START_CHECK_KEYS: readonly SessionKey[] = ['access_token', 'type', 'userName'];

let ahead: ReadsAhead | undefined;

/**
 * Begins the start check's reads as the app's code starts, so that the first sign-in screen
 * finds them in when it is first drawn and goes on from its busy view before that is painted.
 */
export function readStartCheckAhead(): void {
  ahead = SessionStore.readAhead(START_CHECK_KEYS);
}

/** The reads begun at start, handed over once (undefined afterwards, or when out of date). */
export function takeStartCheckReads(): ReturnType<ReadsAhead> {
  const take = ahead;
  ahead = undefined;
  return take?.();
}
