/*
 * Pins down which shop addresses the build accepts, by running tables of sample values through the
 * three checks. Accepted values must come back as the same string, and refused ones must throw
 * with a message matching the row's pattern, so a value turned down for the wrong reason fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { checkNativeSiteBaseUrl, checkSiteBaseUrl, webSiteBaseUrl } from './site_base_url';

describe('checkSiteBaseUrl', () => {
  it.each([
    'https://shop.example.com/',
    'https://shop.example.com/store/',
    'http://127.0.0.1:8080/',
    'http://localhost:5173/',
    'http://[::1]:8080/',
  ])('accepts %s', (value) => {
    expect(checkSiteBaseUrl(value)).toBe(value);
  });

  // The checks run in a fixed order, so each value has to pass the earlier ones to reach its own.
  // The query case ends in "/" for that reason: without it the trailing slash message would come
  // first.
  it.each([
    ['no trailing slash', 'https://shop.example.com', /end in "\/"/],
    ['plain http to another host', 'http://shop.example.com/', /https/],
    ['not an address', 'shop.example.com/', /not a web address/],
    ['another scheme', 'ftp://127.0.0.1/', /https/],
    ['a query', 'https://shop.example.com/?a=/', /query/],
  ])('refuses %s', (_case, value, message) => {
    expect(() => checkSiteBaseUrl(value)).toThrow(message);
  });
});

describe('checkNativeSiteBaseUrl', () => {
  it.each(['https://shop.example.com/', 'https://shop.example.com:8443/store/'])(
    'accepts %s',
    (value) => {
      expect(checkNativeSiteBaseUrl(value)).toBe(value);
    },
  );

  it.each([
    ['not given', undefined, /not set.*\.env\.production/],
    ['empty', '', /not set/],
    ['the demo address', 'http://127.0.0.1:8080/', /https address for the apps/],
    ['plain http to the shop', 'http://shop.example.com/', /https address for the apps/],
    ['https to localhost', 'https://localhost/', /this machine/],
    ['https to a subdomain of localhost', 'https://shop.localhost/', /this machine/],
    ['https to 127.0.0.0/8', 'https://127.1.2.3/', /this machine/],
    ['https to 127.0.0.1 written short', 'https://127.1/', /this machine/],
    ['https to ::1', 'https://[::1]:8443/', /this machine/],
    ['no trailing slash', 'https://shop.example.com', /end in "\/"/],
    ['not an address', 'https://', /not a web address/],
  ])('refuses %s', (_case, value, message) => {
    expect(() => checkNativeSiteBaseUrl(value)).toThrow(message);
  });
});

describe('webSiteBaseUrl', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080/'],
    [{ PORT: '18961' }, 'http://127.0.0.1:18961/'],
    // HOST is only where the server listens; the app still asks this machine.
    [{ PORT: '18961', HOST: '0.0.0.0' }, 'http://127.0.0.1:18961/'],
    [{ PORT: '18961', SITE_BASE_URL: 'https://shop.example.com/' }, 'https://shop.example.com/'],
  ])('builds for %o: %s', (env, expected) => {
    expect(webSiteBaseUrl(env)).toBe(expected);
  });

  // 65536 has five digits and gets past the pattern, so it tests the numeric bound; 0 and 80a fail
  // the pattern itself. In the last row a valid PORT does not rescue a refused SITE_BASE_URL.
  it.each([
    [{ PORT: '0' }, /PORT must be a port number from 1 to 65535/],
    [{ PORT: '65536' }, /PORT must be a port number/],
    [{ PORT: '80a' }, /PORT must be a port number/],
    [{ PORT: '8080', SITE_BASE_URL: 'http://shop.example.com/' }, /https/],
  ])('refuses %o', (env, message) => {
    expect(() => webSiteBaseUrl(env)).toThrow(message);
  });
});
