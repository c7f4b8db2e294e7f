import { portalUrlFromEnv } from './portalUrl';

describe('the portal address fixed at build time', () => {
  it.each([
    ['https://portal.example.edu', 'https://portal.example.edu'],
    ['https://portal.example.edu/', 'https://portal.example.edu'],
    ['  https://portal.example.edu:8443  ', 'https://portal.example.edu:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s as %s', (value, baseUrl) => {
    expect(portalUrlFromEnv({ PORTAL_URL: value, NODE_ENV: 'production' })).toBe(baseUrl);
  });

  it.each([
    ['http://portal.example.edu', /must use https/],
    ['http://192.168.1.5:8787', /must use https/],
    ['ftp://portal.example.edu', /must use https/],
    ['https://portal.example.edu/api', /without a path/],
    ['https://portal.example.edu/?x=1', /without a path/],
    ['portal.example.edu', /not a valid address/],
    ['https://user:secret@portal.example.edu', /user name or password/],
  ])('refuses %s', (value, message) => {
    expect(() => portalUrlFromEnv({ PORTAL_URL: value, NODE_ENV: 'production' })).toThrow(message);
  });

  it.each<['production' | undefined]>([['production'], [undefined]])(
    'fails a build without an address when NODE_ENV is %s',
    (nodeEnv) => {
      const env = { NODE_ENV: nodeEnv } as NodeJS.ProcessEnv;
      expect(() => portalUrlFromEnv(env)).toThrow(/PORTAL_URL is not set/);
    },
  );

  it('lets development fall back to the demo portal', () => {
    expect(portalUrlFromEnv({ NODE_ENV: 'development' })).toBe('http://127.0.0.1:8787');
  });
});
