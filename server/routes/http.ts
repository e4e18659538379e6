import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TEXT = 'text/plain; charset=utf-8';

/** A refusal with a status and a short sentence for the answer body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

/** Answers with a plain text body. */
export function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type(TEXT).send(text);
}

/**
 * The named form fields, each present exactly once and no longer than its limit. Fields the
 * request adds beyond these are ignored.
 */
export function readForm<const K extends string>(
  body: unknown,
  limits: Readonly<Record<K, number>>,
): Record<K, string> {
  const fields: object = typeof body === 'object' && body !== null ? body : {};
  const form: Partial<Record<K, string>> = {};
  for (const name of Object.keys(limits) as K[]) {
    const value: unknown = Object.hasOwn(fields, name)
      ? (fields as Record<string, unknown>)[name]
      : undefined;
    if (value === undefined) throw badRequest(`Missing form field "${name}".`);
    if (typeof value !== 'string')
      throw badRequest(`Form field "${name}" is given more than once.`);
    if (value.length > limits[name]) throw badRequest(`Form field "${name}" is too long.`);
    form[name] = value;
  }
  return form as Record<K, string>;
}

/** A positive whole number such as an id: digits only, no leading zero. */
export function parseId(text: string, field: string): number {
  if (!/^[1-9]\d{0,14}$/.test(text)) throw badRequest(`Form field "${field}" must be a number.`);
  return Number(text);
}

/** An id that may be left open: the empty text or 0 stand for none. */
export function parseOptionalId(text: string, field: string): number | null {
  return text === '' || text === '0' ? null : parseId(text, field);
}

/** A count from 0 up, such as a start index. */
export function parseCount(text: string, field: string): number {
  if (!/^(0|[1-9]\d{0,8})$/.test(text)) throw badRequest(`Form field "${field}" must be a number.`);
  return Number(text);
}

type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** An endpoint of the shop API, answering POST; the not-found handler answers other methods. */
export function apiRoute(app: FastifyInstance, endpoint: string, handler: Handler): void {
  app.post(`/api/${endpoint}`, handler);
}
