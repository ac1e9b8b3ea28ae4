// Test helper: run a block of tests under a given time zone. Node re-reads TZ
// when it is assigned, so local calendar fields follow at once.
import { afterEach, beforeEach } from 'vitest';

/** UTC, and two zones with daylight-saving changes on different dates. */
export const TEST_ZONES = ['UTC', 'Europe/Madrid', 'America/New_York'] as const;

/** Sets TZ before each test of the current block and restores it after. */
export function useZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
