import { afterEach, describe, expect, it, vi } from 'vitest';
import { Values } from '../settings/values';
import { stubFetch } from './fixtures/fake_fetch';
import { decodeBody, postForm } from './request_frame';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('postForm', () => {
  it('posts the fields in their order, unset ones as empty text, UTF-8 encoded', async () => {
    const fetch = stubFetch({ body: 'ok' });
    await postForm('product_list/', [
      ['main_group_id', '7'],
      ['sub_group_id', undefined],
      ['category_id', ''],
      ['search_keys', 'ডাল & চাল'],
    ]);
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(`${Values.siteBaseUrl}api/product_list/`);
    expect(init).toEqual({ method: 'POST', body: expect.any(URLSearchParams) as unknown });
    expect(String(init?.body as URLSearchParams)).toBe(
      'main_group_id=7&sub_group_id=&category_id=&search_keys=%E0%A6%A1%E0%A6%BE%E0%A6%B2+%26+%E0%A6%9A%E0%A6%BE%E0%A6%B2',
    );
  });

  it('gives the body text on status 200', async () => {
    stubFetch({ body: 'true', contentType: 'text/plain; charset=utf-8' });
    await expect(postForm('x/')).resolves.toEqual({ ok: true, status: 200, text: 'true' });
  });

  it('leaves the body unread on any other status', async () => {
    const fetch = stubFetch({ status: 500, body: 'Internal error' });
    await expect(postForm('x/')).resolves.toEqual({ ok: false, status: 500 });
    const response = (await fetch.mock.results[0]?.value) as Response;
    expect(response.bodyUsed).toBe(false);
  });

  it('rejects on a transport failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(postForm('x/')).rejects.toThrow('Failed to fetch');
  });
});

describe('decodeBody', () => {
  const bytes = Uint8Array.from([0x41, 0x80, 0xe9, 0xff]);
  const utf8 = new TextEncoder().encode('é ৳');

  it.each<[string | null, Uint8Array, string]>([
    // No charset: each byte is the code point of the same value.
    [null, bytes, 'A\u0080\u00e9\u00ff'],
    ['application/json', bytes, 'A\u0080\u00e9\u00ff'],
    ['text/plain; format=flowed', bytes, 'A\u0080\u00e9\u00ff'],
    ['application/json; charset=utf-8', utf8, 'é ৳'],
    ['application/json;charset="UTF-8"', utf8, 'é ৳'],
    ['text/html; CHARSET = utf-8 ; level=1', utf8, 'é ৳'],
    // Browsers read these labels as windows-1252; the rule is byte for byte.
    ['text/plain; charset=ISO-8859-1', bytes, 'A\u0080\u00e9\u00ff'],
    ['text/plain; charset=latin1', bytes, 'A\u0080\u00e9\u00ff'],
    ['text/plain; charset=us-ascii', bytes, 'A\u0080\u00e9\u00ff'],
    ['text/plain; charset=no-such-charset', bytes, 'A\u0080\u00e9\u00ff'],
    ['text/plain; charset=', bytes, 'A\u0080\u00e9\u00ff'],
    ['application/json; charset=utf-8', Uint8Array.from([0x41, 0xff, 0x42]), 'A\ufffdB'],
  ])('content type %j', (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes a long body without a charset byte for byte', () => {
    const long = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    const text = decodeBody(long, null);
    expect(text).toHaveLength(long.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
  });
});
