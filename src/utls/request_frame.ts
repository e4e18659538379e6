import { Values } from '../settings/values';

/** Form fields in the order they are sent; an unset value goes as the empty text. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string | undefined]>;

/**
 * The answer of the shop server: the body text is read only for status 200. A refusal's own
 * sentence is read only when the caller asks for it (`refusal`), and only when it is a short
 * plain text.
 */
export type Answer =
  | { readonly ok: true; readonly status: 200; readonly text: string }
  | { readonly ok: false; readonly status: number; readonly refusal?: string };

/** Longer than this, an answer is not waited for: the request fails like a dropped connection. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** What a refusal may be to be shown as it is: one line of plain text, no markup. */
const REFUSAL_MAX_LENGTH = 200;

/** Rejects every request that runs past the time limit, the reading of its body included. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(`The shop did not answer within ${REQUEST_TIME_LIMIT_MS / 1000} s.`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The one request frame of DatabaseUtl: POSTs the form to siteBaseUrl + "api/" + endpoint.
 * No headers of its own, no retry; a transport failure, and an answer that has not fully
 * arrived within the time limit, reject.
 */
export async function postForm(
  endpoint: string,
  fields: FormFields = [],
  options: { readonly refusal?: boolean } = {},
): Promise<Answer> {
  const body = new URLSearchParams(fields.map(([name, value]) => [name, value ?? '']));
  const controller = new AbortController();
  // A timer of the page's own (not AbortSignal.timeout), so that tests can move its clock.
  const timer = setTimeout(
    () => controller.abort(new RequestTimeoutError()),
    REQUEST_TIME_LIMIT_MS,
  );
  try {
    const response = await fetch(`${Values.siteBaseUrl}api/${endpoint}`, {
      method: 'POST',
      body,
      signal: controller.signal,
    });
    const contentType = response.headers.get('content-type');
    if (response.status !== 200) {
      const refusal = options.refusal ? await refusalOf(response, contentType) : undefined;
      return refusal === undefined
        ? { ok: false, status: response.status }
        : { ok: false, status: response.status, refusal };
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { ok: true, status: 200, text: decodeBody(bytes, contentType) };
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The refusal's sentence, when the body is one short line of plain text. */
async function refusalOf(
  response: Response,
  contentType: string | null,
): Promise<string | undefined> {
  if (!(contentType ?? '').toLowerCase().startsWith('text/plain')) return undefined;
  let text: string;
  try {
    text = decodeBody(new Uint8Array(await response.arrayBuffer()), contentType).trim();
  } catch {
    // The refusal stands without its sentence.
    return undefined;
  }
  return isShortSentence(text) ? text : undefined;
}

/** One line of plain text that a page may show as it is. */
export function isShortSentence(text: string): boolean {
  return text !== '' && text.length <= REFUSAL_MAX_LENGTH && !/[\r\n<>]/.test(text);
}

/** Decodes a body in the charset of its content type; ISO-8859-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const decoder = charset === undefined ? undefined : decoderFor(charset);
  return decoder === undefined ? latin1(bytes) : decoder.decode(bytes);
}

function charsetOf(contentType: string | null): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name = '', value = ''] = parameter.split('=', 2);
    if (name.trim().toLowerCase() === 'charset') return value.trim().replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

const WINDOWS_1252_NAMES = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

// WHATWG decoders read the ISO-8859-1 and ASCII labels as windows-1252, which changes the bytes
// 0x80-0x9F; those labels, and charsets no decoder knows, are read byte for byte instead.
function decoderFor(charset: string): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return undefined;
  }
  const namesWindows1252 = WINDOWS_1252_NAMES.has(charset.toLowerCase());
  return decoder.encoding === 'windows-1252' && !namesWindows1252 ? undefined : decoder;
}

/** Each byte as the code point of the same value. */
function latin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
