/** This machine: localhost and its subdomains, 127.0.0.0/8 (as URL writes it) and ::1. */
function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]'
  );
}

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
  const loopback = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`SITE_BASE_URL must use https (plain http only for this machine): "${value}"`);
  }
  return value;
}

/**
 * The stricter check of the Android and iOS build: the shells load nothing over plain http and
 * the app on a phone cannot reach this machine, so the address must be given, https and not
 * loopback.
 */
export function checkNativeSiteBaseUrl(value: string | undefined): string {
  if (!value) {
    throw new Error(
      "SITE_BASE_URL is not set: the apps need the shop's https address, from the environment or from .env.production (for example SITE_BASE_URL=https://shop.example.com/).",
    );
  }
  if (!/^https:\/\//i.test(value)) {
    throw new Error(`SITE_BASE_URL must be the shop's https address for the apps: "${value}"`);
  }
  if (isLoopbackHost(new URL(checkSiteBaseUrl(value)).hostname)) {
    throw new Error(
      `SITE_BASE_URL points at this machine, which the app on a phone cannot reach: "${value}"`,
    );
  }
  return value;
}

/**
 * The shop address of the web build: SITE_BASE_URL, else the demo server as `npm start` runs it
 * on this machine, at PORT (8080 when unset) whatever HOST it listens on.
 */
export function webSiteBaseUrl(env: NodeJS.ProcessEnv): string {
  if (env.SITE_BASE_URL !== undefined) return checkSiteBaseUrl(env.SITE_BASE_URL);
  const port = env.PORT ?? '8080';
  if (!/^[1-9]\d{0,4}$/.test(port) || Number(port) > 65535) {
    throw new Error(
      `PORT must be a port number from 1 to 65535 to build the app for, not "${port}".`,
    );
  }
  return `http://127.0.0.1:${port}/`;
}
