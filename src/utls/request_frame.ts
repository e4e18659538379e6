import { Values } from '../settings/values';

/** Form fields in the order they are sent; an unset value goes as the empty text. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string | undefined]>;

/** The answer of the shop server: the body text is read only for status 200. */
export type Answer =
  | { readonly ok: true; readonly status: 200; readonly text: string }
  | { readonly ok: false; readonly status: number };

/**
 * The one request frame of DatabaseUtl: POSTs the form to siteBaseUrl + "api/" + endpoint.
 * No headers of its own, no time-out, no retry; a transport failure rejects.
 */
export async function postForm(endpoint: string, fields: FormFields = []): Promise<Answer> {
  const body = new URLSearchParams(fields.map(([name, value]) => [name, value ?? '']));
  const response = await fetch(`${Values.siteBaseUrl}api/${endpoint}`, { method: 'POST', body });
  if (response.status !== 200) return { ok: false, status: response.status };
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { ok: true, status: 200, text: decodeBody(bytes, response.headers.get('content-type')) };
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
