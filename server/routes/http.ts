import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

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

/** A form field of the shop API: one text, of at most `maxLength` characters. */
interface FieldSchema {
  type: 'string';
  maxLength?: number;
}

/**
 * The JSON schema of an endpoint's form. Every field is a text; fields the request adds
 * beyond `properties` are ignored, never refused.
 */
export interface FormSchema {
  type: 'object';
  required: readonly string[];
  properties: Readonly<Record<string, FieldSchema>>;
}

/** Fields that many forms hold, each as long as what it holds may be. */
export const FIELD = {
  /** A customer id, a mobile number or an e-mail address. */
  userId: { type: 'string', maxLength: 254 },
  password: { type: 'string', maxLength: 200 },
  email: { type: 'string', maxLength: 254 },
  mobile: { type: 'string', maxLength: 20 },
  /** An id or an order number. */
  number: { type: 'string', maxLength: 20 },
} as const satisfies Record<string, FieldSchema>;

/** The form a schema describes: its required fields, and the others where they are given. */
type FormOf<S extends FormSchema> = {
  [K in keyof S['properties'] & string]: K extends S['required'][number]
    ? string
    : string | undefined;
};

/** The sentence for a fault an endpoint's form schema found. */
export function formFaultText({ keyword, instancePath, params }: FastifySchemaValidationError) {
  const field = instancePath.slice(1);
  switch (keyword) {
    case 'required':
      return `Missing form field "${String(params.missingProperty)}".`;
    // A field given more than once arrives as a list of texts.
    case 'type':
      return `Form field "${field}" is given more than once.`;
    case 'maxLength':
      return `Form field "${field}" is too long.`;
    default:
      return 'The request could not be read.';
  }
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

type Handler<S extends FormSchema> = (
  request: FastifyRequest<{ Body: FormOf<S> }>,
  reply: FastifyReply,
) => unknown;

/** The schema of an endpoint that reads no form. */
interface NoForm extends FormSchema {
  required: [];
  properties: Record<never, FieldSchema>;
}

/**
 * An endpoint of the shop API, answering POST; `schema.body` describes the form it reads.
 * Other methods at its address get 405 from the not-found handler.
 */
export function apiRoute<const S extends FormSchema = NoForm>(
  app: FastifyInstance,
  endpoint: string,
  schema: { body?: S },
  handler: Handler<S>,
): void {
  app.post<{ Body: FormOf<S> }>(
    `/api/${endpoint}`,
    {
      schema,
      // A POST with no body at all is read as an empty form.
      preValidation: (request, _reply, done) => {
        request.body ??= {} as FormOf<S>;
        done();
      },
    },
    handler,
  );
}
