/**
 * The device zone's short name as the engine gives it ("GMT+8", "EST", "UTC"), "" where the engine has
 * no zone names. The formatter is kept: building one costs milliseconds, and every request's headers
 * name the zone. It is built again when the offset moves, since the device then changed zone.
 */
let zoneNames: { offset: number; format: Intl.DateTimeFormat | null } | null = null;

export function readZoneAbbreviation(now: Date): string {
  const offset = -now.getTimezoneOffset();
  if (zoneNames?.offset !== offset) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' });
    } catch {
      // Intl without zone names: the offset alone still tells the zone apart.
    }
    zoneNames = { offset, format };
  }
  try {
    return zoneNames.format?.formatToParts(now).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}
