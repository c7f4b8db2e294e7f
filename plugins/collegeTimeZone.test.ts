import { collegeTimeZoneFromEnv } from './collegeTimeZone';

describe('the college time zone fixed at build time', () => {
  it.each([
    ['Asia/Yekaterinburg', 'Asia/Yekaterinburg'],
    ['  Europe/Moscow ', 'Europe/Moscow'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['UTC', 'UTC'],
  ])('accepts %j as %s', (value, zone) => {
    expect(collegeTimeZoneFromEnv({ COLLEGE_TIME_ZONE: value, NODE_ENV: 'production' })).toBe(zone);
  });

  it.each(['Asia/Atlantis', '+05:00', 'GMT+5', 'Europe/Moscow; rm', '../etc'])(
    'refuses %j',
    (value) => {
      expect(() =>
        collegeTimeZoneFromEnv({ COLLEGE_TIME_ZONE: value, NODE_ENV: 'production' }),
      ).toThrow(/not a known IANA time zone/);
    },
  );

  it.each<['production' | undefined]>([['production'], [undefined]])(
    'fails a build without a zone when NODE_ENV is %s',
    (nodeEnv) => {
      const env = { NODE_ENV: nodeEnv } as NodeJS.ProcessEnv;
      expect(() => collegeTimeZoneFromEnv(env)).toThrow(/COLLEGE_TIME_ZONE is not set/);
    },
  );

  it('lets development fall back to the demo college', () => {
    expect(collegeTimeZoneFromEnv({ NODE_ENV: 'development' })).toBe('Asia/Yekaterinburg');
  });
});
