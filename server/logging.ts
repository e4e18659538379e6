import type { FastifyRequest, FastifyServerOptions } from 'fastify';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

/** Never logged in clear, should a body or form ever reach a log line. */
export const REDACTED_PATHS = [
  'password',
  'input_verific_code',
  '*.password',
  '*.input_verific_code',
];

/**
 * A request as its log line names it. The shop API takes no query string, but a careless
 * client may put the form there, password and all, so only the path is kept.
 */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.split('?', 1)[0],
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket.remotePort,
  };
}

/** How the server logs; tests pass a stream to read what it writes. */
export function logOptions(stream?: { write(line: string): void }): LoggerOptions {
  return {
    level: 'info',
    redact: { paths: REDACTED_PATHS, censor: '[hidden]' },
    serializers: { req: requestForLog },
    ...(stream !== undefined && { stream }),
  };
}
