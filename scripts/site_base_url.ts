/** The address of the demo shop server as `npm start` runs it. */
export const DEMO_SITE_BASE_URL = 'http://127.0.0.1:8080/';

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
