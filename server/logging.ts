import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;
interface LineStream {
  write(line: string): void;
}

/** JSON lines for machines (the default), or one readable line per request for people. */
export type LogFormat = 'json' | 'lines';
export const LOG_FORMATS: readonly LogFormat[] = ['json', 'lines'];
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LogSettings {
  format: LogFormat;
  level: LogLevel;
}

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
const pathOf = (url: string) => url.split('?', 1)[0];

function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: pathOf(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket.remotePort,
  };
}

/** How the server logs; tests pass a stream to read what it writes. */
export function logOptions(stream?: LineStream): LoggerOptions {
  return {
    level: 'info',
    redact: { paths: REDACTED_PATHS, censor: '[hidden]' },
    serializers: { req: requestForLog },
    ...(stream !== undefined && { stream }),
  };
}

/**
 * Fastify's own request lines, one per request at its end instead of two: the request's method
 * and path (no query), its status and how long it took. The banner names the address, so the
 * listening line is left out.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      request: `${request.method} ${pathOf(request.url)}`,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }

  override serverListening(): void {}
}

const LEVEL_NAMES: Record<number, string> = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** One log record as a person reads it: the time, then the request or the message. */
export function readableLine(json: string): string {
  const record = JSON.parse(json) as {
    time: number;
    level: number;
    msg?: string;
    request?: string;
    status?: number;
    ms?: number;
    err?: { stack?: string; message?: string };
  };
  const clock = new Date(record.time).toTimeString().slice(0, 8);
  const level = LEVEL_NAMES[record.level];
  const text =
    record.request !== undefined
      ? `${record.request} ${record.status} ${record.ms} ms`
      : (record.msg ?? '');
  const error = record.err ? `\n${record.err.stack ?? record.err.message}` : '';
  return `${clock} ${level ? `${level} ` : ''}${text}${error}\n`;
}

/** The server's logging as its settings ask; readable lines are written to `out`. */
export function logging(
  settings: LogSettings,
  out: LineStream = process.stdout,
): { logger: LoggerOptions; logController?: LogController } {
  if (settings.format === 'json') return { logger: { ...logOptions(), level: settings.level } };
  return {
    logger: {
      ...logOptions({ write: (json) => out.write(readableLine(json)) }),
      level: settings.level,
    },
    logController: new OneLinePerRequest(),
  };
}
