// URL keeps the brackets of an IPv6 host.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEMO_PORTAL_URL = 'http://127.0.0.1:8787';

/**
 * The portal's address is fixed when the app is built. Only https is accepted, except on
 * loopback hosts, which the demo portal uses; anything else would send the token in the clear.
 */
export function portalUrlFromEnv(env: NodeJS.ProcessEnv): string {
  const raw = env.PORTAL_URL?.trim();
  if (!raw) {
    // Only the Expo CLI's development commands may fall back to the demo portal; Gradle's own
    // evaluation of the config sets no NODE_ENV, so a release built there must not either.
    if (env.NODE_ENV === 'development' || env.NODE_ENV === 'test') return DEMO_PORTAL_URL;
    throw new Error(
      'PORTAL_URL is not set. A release build needs the portal address, e.g. PORTAL_URL=https://portal.example.edu',
    );
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PORTAL_URL is not a valid address: ${raw}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`PORTAL_URL must use https (http is allowed only for loopback hosts): ${raw}`);
  }
  if (url.username || url.password) {
    throw new Error(`PORTAL_URL must not carry a user name or password: ${url.host}`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`PORTAL_URL must be a scheme and host only, without a path: ${raw}`);
  }
  return `${url.protocol}//${url.host}`;
}
