/*
 * Checks that passwords and verification codes leave no trace in the server log or in the answers.
 * The setup plays a sign-up, logins and several malformed requests against a shop that logs at its
 * most detailed level, collecting log lines and answers in shared lists. The tests only read those
 * lists, so all the requests have to be finished before they run. A separate test listens on a
 * real port to see how a client that disconnects is logged.
 */
import { type AddressInfo, connect } from 'node:net';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { logOptions } from '../logging';
import { DEMO, FORM, asRecords, json, startShop, text } from './helpers';

const NEW_CUSTOMER = {
  title: 'Ms.',
  full_name: 'Ms. Rina Begum',
  user_area: '',
  email: 'rina.begum@example.com',
  mobile: '01912000111',
};
/** Passwords that appear nowhere else, so that any trace of them is found. */
const WRONG_PASSWORD = 'Wr0ng-Pa55word-7q';
const QUERY_PASSWORD = 'Qu3ry-Pa55word-4z';

const lines: string[] = [];
let app: FastifyInstance;
let code = '';
let wrongCode = '';
const answers: LightMyRequestResponse[] = [];

/**
 * Keeps each answer for the later check that no secret is echoed. Requests that go straight to
 * `app.inject` are left out of that check.
 */
async function send(request: InjectOptions) {
  const response = await app.inject(request);
  answers.push(response);
  return response;
}

const form = (endpoint: string, fields: Record<string, string>) =>
  send({
    method: 'POST',
    url: `/api/${endpoint}`,
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
  });

beforeAll(async () => {
  // Calling `done` is what lets the stream take the next chunk; without it the log would stop
  // after the first one.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  // The server's own settings, down to the most talkative level.
  app = await startShop({ demoMode: true, logger: { ...logOptions(stream), level: 'trace' } });

  // Sign-up with a verification code, a wrong code, logins and the requests that repeat them.
  const id = text(await form('createUser/', NEW_CUSTOMER));
  await form('send_verific_code/', { email: '', mobile: '', user_id: id });
  // Sent without `send`, because the outbox shows the code on purpose and would fail the check on
  // echoes.
  const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
  code = String(asRecords(json(outbox))[0]?.code);
  // One above the real code, wrapped and padded to six digits: 000041 gives 000042 and 999999
  // gives 000000. It therefore has the right form but cannot equal the real one.
  wrongCode = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await form('is_valid_verification_code/', { customer_id: id, input_verific_code: wrongCode });
  await form('is_valid_verification_code/', { customer_id: id, input_verific_code: code });
  await form('read_user_info/', { user_id: DEMO.mobile, password: WRONG_PASSWORD });
  await form('read_user_info/', { user_id: DEMO.mobile, password: DEMO.password });
  await form('read_user_info/', { user_id: NEW_CUSTOMER.mobile, password: NEW_CUSTOMER.mobile });
  await form('total_commission/', { user_id: DEMO.id, password: DEMO.password });

  // Clients that send the secrets where they do not belong.
  const query = new URLSearchParams({ user_id: DEMO.id, password: QUERY_PASSWORD }).toString();
  await send({ method: 'GET', url: `/api/read_user_info/?${query}` });
  await send({ method: 'POST', url: `/api/read_user_info/?${query}`, headers: FORM, payload: '' });
  // A JSON body where the endpoint is otherwise sent a form, so the password arrives in a content
  // type that is not expected.
  await send({
    method: 'POST',
    url: '/api/read_user_info/',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ user_id: DEMO.id, password: QUERY_PASSWORD }),
  });
  // Sends the password field twice, so a message quoting the odd value would reveal it.
  await send({
    method: 'POST',
    url: '/api/read_user_info/',
    headers: FORM,
    payload: `user_id=${DEMO.id}&password=${QUERY_PASSWORD}&password=${QUERY_PASSWORD}`,
  });
  // The padding brings the body to more than 70,000 bytes, with the real code near its start.
  await send({
    method: 'POST',
    url: '/api/is_valid_verification_code/',
    headers: FORM,
    payload: `customer_id=${id}&input_verific_code=${code}&pad=${'x'.repeat(70_000)}`,
  });
  // Closed before any test reads `lines`, so no request is still running and adding to them.
  await app.close();
});

/** The text, not as part of a longer run of digits such as a time stamp or a mobile number. */
function standingAlone(secret: string): RegExp {
  // Escapes characters that have a meaning in a pattern, then forbids a digit on either side. The
  // code 123456 is found in `code=123456` but not inside 91234567, which would be a false alarm.
  return new RegExp(`(?<!\\d)${secret.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')}(?!\\d)`);
}

// Read when the tests run: the codes are known only once the requests were made.
const SECRETS: [string, () => string][] = [
  ['the demo password', () => DEMO.password],
  ['a wrong password', () => WRONG_PASSWORD],
  ['a password sent in the address or a JSON body', () => QUERY_PASSWORD],
  ['the verification code', () => code],
  ['a wrong verification code', () => wrongCode],
];

describe('the server log', () => {
  it('tells of every request', () => {
    const incoming = lines.filter((line) => line.includes('"incoming request"'));
    // The outbox is read once more than the answers kept here.
    expect(incoming).toHaveLength(answers.length + 1);
    expect(lines.join('')).toContain('verification code sent');
  });

  it.each(SECRETS)('holds no trace of %s', (_case, secret) => {
    expect(lines.join('')).not.toMatch(standingAlone(secret()));
  });

  it('gives the paths of requests without their query', () => {
    const log = lines.join('');
    expect(log).toContain('"url":"/api/read_user_info/"');
    // `[^"]*` stays inside the quoted value, so a question mark elsewhere in the log does not
    // count.
    expect(log).not.toMatch(/"url":"[^"]*\?/);
  });
});

describe('the answers', () => {
  it.each(SECRETS)('never echo %s', (_case, secret) => {
    for (const answer of answers) expect(answer.body).not.toMatch(standingAlone(secret()));
  });
});

describe('a client that leaves before its answer', () => {
  it('is told of at info level, without a stack trace', async () => {
    const leftLines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        leftLines.push(chunk.toString());
        done();
      },
    });
    const shop = await startShop({ logger: logOptions(stream) });
    // Needs a real connection, since an injected request has no socket that a client could drop.
    // Port 0 lets the system choose a free one.
    await shop.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.server.address() as AddressInfo;
    const body = 'main_group_id=&sub_group_id=&category_id=&search_keys=';
    // The whole product list, compressed as it is sent; the phone is gone before it starts.
    for (let n = 0; n < 5; n += 1) {
      // Goes on 100 ms after the client has left, which gives the server time to notice and log it
      // before the next try.
      await new Promise<void>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.end(
            `POST /api/product_list/ HTTP/1.1\r\nHost: shop\r\nAccept-Encoding: br\r\n` +
              `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
          );
          // Drops the connection without waiting for any answer. Whether the server notices in
          // time can vary, so there are five tries and one entry is enough.
          socket.destroy();
          setTimeout(resolve, 100);
        });
      });
    }
    await shop.close();
    const entries = leftLines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const left = entries.filter(
      (entry) => entry.msg === 'the client left before the answer was sent',
    );
    expect(left.length).toBeGreaterThan(0);
    // In pino's levels 30 is info and 40 is warn, so the filter below also makes sure that nothing
    // was logged as a warning or an error.
    for (const entry of left) expect(entry.level).toBe(30);
    expect(entries.filter((entry) => Number(entry.level) >= 40)).toEqual([]);
    expect(leftLines.join('')).not.toContain('"stack"');
  });
});
