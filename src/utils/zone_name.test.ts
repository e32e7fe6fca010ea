/*
 * Checks that a handed-over zone name is used only while its offset matches, and that waiting for
 * the worker ends at once when none was started.
 */
import { describe, expect, it, vi } from 'vitest';
import { learnZoneAbbreviation, zoneAbbreviation, zoneNameReady } from './zone_name';

describe('zone name handed over from its worker', () => {
  it('is used while the zone stays, and asked again once the offset moved', () => {
    vi.stubEnv('TZ', 'Asia/Shanghai');
    const now = new Date('2026-01-15T12:00:00Z');
    learnZoneAbbreviation(480, 'CST');
    expect(zoneAbbreviation(now)).toBe('CST');
    vi.stubEnv('TZ', 'America/New_York');
    // New York's January offset is -300, not the learned 480, so the engine is asked.
    expect(zoneAbbreviation(now)).toBe('EST');
  });

  it('never holds a request back where no worker was started', async () => {
    await expect(zoneNameReady()).resolves.toBeUndefined();
  });
});
