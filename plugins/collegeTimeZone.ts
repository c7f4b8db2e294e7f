/** The demo portal's college; the development commands and the browser journeys run in it. */
export const DEMO_COLLEGE_TIME_ZONE = 'Asia/Yekaterinburg';

// An IANA name ("Asia/Yekaterinburg", "UTC"), not an offset: an offset would keep the clock
// wrong across a change of the zone's rules.
const IANA_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*$/;

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The zone of the college's wall clock, fixed when the app is built: COLLEGE_TIME_ZONE. Every
 * time the portal sends is read on it, so a release without it would quietly use a made-up
 * one; as with the portal address, only the Expo CLI's development commands may fall back.
 */
export function collegeTimeZoneFromEnv(env: NodeJS.ProcessEnv): string {
  const raw = env.COLLEGE_TIME_ZONE?.trim();
  if (!raw) {
    if (env.NODE_ENV === 'development' || env.NODE_ENV === 'test') return DEMO_COLLEGE_TIME_ZONE;
    throw new Error(
      'COLLEGE_TIME_ZONE is not set. A release build needs the college’s time zone, e.g. COLLEGE_TIME_ZONE=Asia/Yekaterinburg',
    );
  }
  if (!IANA_NAME.test(raw) || !isKnownZone(raw)) {
    throw new Error(`COLLEGE_TIME_ZONE is not a known IANA time zone name: ${raw}`);
  }
  return raw;
}
