import { describe, expect, it } from 'vitest';
import { checkSiteBaseUrl } from './site_base_url';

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
