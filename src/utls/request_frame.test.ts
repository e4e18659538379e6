/*
 * Exercises postForm and decodeBody against a stubbed global fetch, so no request leaves the test.
 * The first groups follow one call from the encoded form, through the status check, to the answer
 * or the rejection; the time limit group replaces the clock and uses a fetch that reacts only to
 * the abort signal. The last group feeds raw bytes straight to decodeBody, since the choice of
 * charset does not depend on the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Values } from '../settings/values';
import { stubFetch } from '../test_utils/fake_fetch';
import { decodeBody, postForm, REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from './request_frame';

afterEach(() => {
  // The stub replaces a global, so it would otherwise answer the next test's requests too.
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
    // Without a recorded call the fallback leaves url undefined, and the next expectation fails
    // instead of the destructuring.
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe(`${Values.siteBaseUrl}api/product_list/`);
    // No headers of its own; the signal is the time limit's.
    expect(init).toEqual({
      method: 'POST',
      body: expect.any(URLSearchParams) as unknown,
      signal: expect.any(AbortSignal) as unknown,
    });
    // Form encoding writes a space as "+" and a literal "&" as %26, so the text cannot split into
    // another field. Each Bengali letter takes three UTF-8 bytes: the first one becomes %E0%A6%A1.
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
    // The mock records the promise it returned, so awaiting it gives the very Response postForm
    // handled. Its bodyUsed flag turns true once the body has been read.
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

describe('postForm time limit', () => {
  afterEach(() => {
    // Fake timers replace the global clock functions, and later tests need the real ones back.
    vi.useRealTimers();
  });

  /** A fetch whose answer starts (or not) at once and whose body never ends, as on a dead line. */
  function stallingFetch(headersArrive: boolean) {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            const signal = init.signal as AbortSignal;
            const body = new ReadableStream<Uint8Array>({
              start(controller) {
                // Once the headers have arrived the fetch promise is settled, so only an error in
                // the stream can end the pending read of the body.
                signal.addEventListener('abort', () => controller.error(signal.reason));
              },
            });
            // This ends the case without headers. After a resolve it has no effect, because a
            // promise settles once.
            signal.addEventListener('abort', () => reject(signal.reason as Error));
            if (headersArrive) resolve(new Response(body, { status: 200 }));
          }),
      ),
    );
  }

  it.each([
    ['no answer at all', false],
    ['an answer whose body never ends', true],
  ])('rejects with the time limit for %s', async (_case, headersArrive) => {
    // The fake clock must be in place before postForm runs, or its timer would be set on the real
    // one and take 20 seconds.
    vi.useFakeTimers();
    stallingFetch(headersArrive);
    const request = postForm('x/');
    // The expectation is attached before the clock moves. A rejection that came while nobody was
    // listening would be reported as unhandled.
    const outcome = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    // The two steps add up to exactly 20,000 ms, the moment the abort is due. The async form also
    // lets promise callbacks run along the way.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers();
    stubFetch({ body: 'ok' });
    await postForm('x/');
    // postForm clears its timer in a finally block; without that, one timer would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('postForm refusals', () => {
  // The columns are case, body, content type and expected refusal, where undefined means the
  // answer carries none. Blanks are trimmed before the check, so a trailing newline does not make
  // a second line. The limit is 200 characters, which makes 201 the shortest text that is too
  // long.
  it.each<[string, string, string | null, string | undefined]>([
    [
      'a short plain sentence',
      'The name is too long.',
      'text/plain; charset=utf-8',
      'The name is too long.',
    ],
    ['a sentence with blanks around it', '  Slot has begun. \n', 'text/plain', 'Slot has begun.'],
    ['JSON', '{"error":"x"}', 'application/json; charset=utf-8', undefined],
    ['HTML', '<h1>Bad</h1>', 'text/plain', undefined],
    ['several lines', 'line one\nline two', 'text/plain', undefined],
    ['no content type', 'Refused.', null, undefined],
    ['an empty body', '', 'text/plain', undefined],
    ['a long text', 'x'.repeat(201), 'text/plain', undefined],
  ])(
    'carries %s only when it is one short plain line',
    async (_case, body, contentType, refusal) => {
      stubFetch({ status: 400, body, contentType });
      const answer = await postForm('x/', [], { refusal: true });
      expect(answer).toEqual(
        refusal === undefined ? { ok: false, status: 400 } : { ok: false, status: 400, refusal },
      );
    },
  );

  it('leaves the refusal unread unless asked', async () => {
    const fetch = stubFetch({ status: 400, body: 'Refused.', contentType: 'text/plain' });
    await expect(postForm('x/')).resolves.toEqual({ ok: false, status: 400 });
    const response = (await fetch.mock.results[0]?.value) as Response;
    expect(response.bodyUsed).toBe(false);
  });
});

describe('decodeBody', () => {
  // The byte 0x80 tells the two readings apart: windows-1252 makes it the euro sign, byte for byte
  // it is U+0080. The other three come out the same either way.
  const bytes = Uint8Array.from([0x41, 0x80, 0xe9, 0xff]);
  const utf8 = new TextEncoder().encode('é ৳');

  // In the last row 0xff can never occur in UTF-8, and the decoder puts U+FFFD in its place rather
  // than throwing.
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
    // latin1 works in chunks of 8192 bytes, so this length takes twelve full chunks and a rest of
    // 1696. As 8192 is a multiple of 256, losing a whole chunk would leave the pattern intact; the
    // length check catches that.
    const long = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    const text = decodeBody(long, null);
    expect(text).toHaveLength(long.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
  });
});
