// The zones the date tests run under, with their offset from UTC in January (no summer time then),
// so that a test can name the exact instant a local calendar day starts at.
const JANUARY_OFFSET_HOURS: Record<string, number> = {
  'Africa/Addis_Ababa': 3,
  UTC: 0,
  'America/New_York': -5,
};

/** The process's zone and its January offset in hours, or null under a zone the table does not know. */
export function januaryZone(): { zone: string; offsetHours: number } | null {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const offsetHours = Object.hasOwn(JANUARY_OFFSET_HOURS, zone) ? JANUARY_OFFSET_HOURS[zone] : null;
  return offsetHours === null ? null : { zone, offsetHours };
}

/** The instant a January calendar day starts at in the process's zone. */
export function localJanuaryMidnight(year: number, day: number, offsetHours: number): number {
  return Date.UTC(year, 0, day) - offsetHours * 3_600_000;
}
