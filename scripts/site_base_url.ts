/** The address of the demo shop server as `npm start` runs it. */
export const DEMO_SITE_BASE_URL = 'http://127.0.0.1:8080/';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the build-time shop address: it must be absolute, end in "/" and use TLS unless it
 * points at this machine. Throws with a sentence for the person running the build.
 */
export function checkSiteBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SITE_BASE_URL is not a web address: "${value}"`);
  }
  if (!value.endsWith('/')) throw new Error(`SITE_BASE_URL must end in "/": "${value}"`);
  if (url.search || url.hash)
    throw new Error(`SITE_BASE_URL must not carry a query or fragment: "${value}"`);
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`SITE_BASE_URL must use https (plain http only for this machine): "${value}"`);
  }
  return value;
}
