// The phone's time zone in unit tests (Android project): see phoneZoneEnvironment.js.

/** The zones dates are checked in: east of UTC by a half hour, UTC, west of it, and far east. */
export const ZONES = ['Asia/Kolkata', 'UTC', 'America/New_York', 'Pacific/Auckland'] as const;
export type Zone = (typeof ZONES)[number];

declare global {
  var __setPhoneZone: ((zone: string | undefined) => void) | undefined;
}

/** Sets the phone's time zone; undefined puts back the one the run started with. */
export function setPhoneZone(zone: string | undefined): void {
  if (!globalThis.__setPhoneZone) throw new Error('the phone zone can only be set in the Android test project');
  globalThis.__setPhoneZone(zone);
}

/** Runs every test of the enclosing block with the phone set to `zone`. */
export function inPhoneZone(zone: string): void {
  beforeEach(() => setPhoneZone(zone));
  afterEach(() => setPhoneZone(undefined));
}
