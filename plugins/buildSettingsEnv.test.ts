import { appVersionFromEnv } from './appVersion';
import { buildSettingsEnv } from './buildSettingsEnv';
import { collegeTimeZoneFromEnv } from './collegeTimeZone';
import { portalUrlFromEnv } from './portalUrl';

const EXPO = ['/usr/bin/node', '/app/node_modules/.bin/expo'];
// What the Expo CLI leaves in the environment: it sets NODE_ENV itself when it is unset.
const cliEnv = { NODE_ENV: 'development' } as NodeJS.ProcessEnv;

describe('which Expo commands may fall back to the development settings', () => {
  it.each([
    [['prebuild', '--platform', 'android'], false],
    [['start'], true],
    [['run:android'], true],
    [['config', '--type', 'public'], true],
  ])('expo %j falls back: %s', (args, fallsBack) => {
    const env = buildSettingsEnv(cliEnv, [...EXPO, ...args]);
    const settings = () => [
      portalUrlFromEnv(env),
      collegeTimeZoneFromEnv(env),
      appVersionFromEnv(env),
    ];
    if (fallsBack) expect(settings).not.toThrow();
    else expect(settings).toThrow(/is not set/);
  });

  it('leaves a release command its own settings', () => {
    const env = buildSettingsEnv(
      { ...cliEnv, PORTAL_URL: 'https://portal.example.edu', APP_VERSION_NAME: '2.0.1' },
      [...EXPO, 'prebuild'],
    );
    expect(portalUrlFromEnv(env)).toBe('https://portal.example.edu');
    expect(() => collegeTimeZoneFromEnv(env)).toThrow(/COLLEGE_TIME_ZONE is not set/);
    expect(() => appVersionFromEnv(env)).toThrow(/APP_BUILD_NUMBER is not set/);
  });
});
