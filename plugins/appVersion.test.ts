import { appVersionFromEnv } from './appVersion';

type Settings = Record<string, string | undefined>;

const withEnv = (settings: Settings) => appVersionFromEnv(settings as NodeJS.ProcessEnv);
const release = (settings: Settings) => withEnv({ ...settings, NODE_ENV: 'production' });

describe('the installed version fixed at build time', () => {
  it.each([
    ['1.2.3', '12', { versionName: '1.2.3', buildNumber: 12 }],
    [' 10.0.21 ', ' 7 ', { versionName: '10.0.21', buildNumber: 7 }],
    ['0.1.0', '2100000000', { versionName: '0.1.0', buildNumber: 2100000000 }],
  ])('accepts %j with build %j', (name, build, expected) => {
    expect(release({ APP_VERSION_NAME: name, APP_BUILD_NUMBER: build })).toEqual(expected);
  });

  it.each([
    ['1.2', '12', /APP_VERSION_NAME must be three numbers/],
    ['v1.2.3', '12', /APP_VERSION_NAME must be three numbers/],
    ['1.02.3', '12', /APP_VERSION_NAME must be three numbers/],
    ['1.2.3-beta', '12', /APP_VERSION_NAME must be three numbers/],
    ['1.2.3', '0', /APP_BUILD_NUMBER must be a whole number/],
    ['1.2.3', '-4', /APP_BUILD_NUMBER must be a whole number/],
    ['1.2.3', '1.5', /APP_BUILD_NUMBER must be a whole number/],
    ['1.2.3', '1e3', /APP_BUILD_NUMBER must be a whole number/],
    ['1.2.3', '2100000001', /APP_BUILD_NUMBER must be a whole number/],
  ])('refuses %j with build %j', (name, build, message) => {
    expect(() => release({ APP_VERSION_NAME: name, APP_BUILD_NUMBER: build })).toThrow(message);
  });

  // Gradle's own evaluation of the config sets no NODE_ENV; it is a release build too.
  it.each<[string | undefined, Settings, RegExp]>([
    ['production', { APP_BUILD_NUMBER: '12' }, /APP_VERSION_NAME is not set/],
    [
      'production',
      { APP_VERSION_NAME: '1.2.3', APP_BUILD_NUMBER: ' ' },
      /APP_BUILD_NUMBER is not set/,
    ],
    [undefined, { APP_VERSION_NAME: '1.2.3' }, /APP_BUILD_NUMBER is not set/],
  ])('fails a build when NODE_ENV is %s and a setting is missing', (nodeEnv, env, message) => {
    expect(() => withEnv({ ...env, NODE_ENV: nodeEnv })).toThrow(message);
  });

  it.each(['development', 'test'])('lets %s fall back, checking what it is given', (nodeEnv) => {
    const env = { NODE_ENV: nodeEnv };
    expect(withEnv(env)).toEqual({ versionName: '1.0.0', buildNumber: 1 });
    expect(withEnv({ ...env, APP_BUILD_NUMBER: '5' })).toEqual({
      versionName: '1.0.0',
      buildNumber: 5,
    });
    expect(() => withEnv({ ...env, APP_VERSION_NAME: 'latest' })).toThrow(
      /APP_VERSION_NAME must be/,
    );
  });
});
