import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A JSON document as it goes out: plain, and compressed for each encoding we send. */
export interface EncodedDocument {
  json: Buffer;
  br: Buffer;
  gzip: Buffer;
}

async function encode(document: unknown): Promise<EncodedDocument> {
  const json = Buffer.from(JSON.stringify(document));
  // Compressed once for many requests, so at the best ratio, off the main thread.
  const [br, gzip] = await Promise.all([
    brotli(json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
    gzipped(json, { level: 9 }),
  ]);
  return { json, br, gzip };
}

/**
 * A document built and compressed once and kept while the database shows no change. After a
 * change it is built again, but at most once per `refreshMs`: it may be that much out of date
 * (plus the few milliseconds a build takes, while other requests get the one before).
 */
export class DocumentCache {
  private latest: Promise<EncodedDocument> | undefined;
  private ready: EncodedDocument | undefined;
  private mark: string | undefined;
  private builtAt = 0;

  constructor(
    private readonly build: () => unknown,
    /** Changes with every write to the database. */
    private readonly changeMark: () => string,
    private readonly refreshMs: number,
    private readonly now: () => number,
  ) {}

  get(): Promise<EncodedDocument> | EncodedDocument {
    const mark = this.changeMark();
    const due =
      this.latest === undefined ||
      (mark !== this.mark && this.now() - this.builtAt >= this.refreshMs);
    if (!due) return this.ready ?? (this.latest as Promise<EncodedDocument>);
    this.mark = mark;
    this.builtAt = this.now();
    // Built here and now, from one state of the database; only the compression waits.
    const latest = encode(this.build());
    this.latest = latest;
    latest.then(
      (encoded) => {
        if (this.latest === latest) this.ready = encoded;
      },
      () => {
        // Built again at the next request.
        if (this.latest === latest) this.mark = undefined;
      },
    );
    return latest;
  }
}

/** The encodings we send, best first, and whether the request's Accept-Encoding takes them. */
function preferredEncoding(accepted: string | undefined): 'br' | 'gzip' | undefined {
  const quality = new Map<string, number>();
  for (const part of (accepted ?? '').toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    quality.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = quality.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => (quality.get(name) ?? wildcard) > 0);
}

export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  document: EncodedDocument,
): FastifyReply {
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  void reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (encoding === undefined) return reply.send(document.json);
  return reply.header('content-encoding', encoding).send(document[encoding]);
}
