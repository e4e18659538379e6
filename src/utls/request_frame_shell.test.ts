/*
 * Runs postForm inside a simulated Android or iOS shell to show that answers reach it exactly as
 * the server wrote them. Whether the shell's native HTTP layer is on comes from the real Capacitor
 * configuration, so turning it on there changes what these tests exercise. openShell starts a
 * shell over a scripted web fetch and keeps its undo function, which runs after each test. The
 * closing test forces the layer on and expects the text to differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';
import { startShell, type ShellPlatform } from '../test_utils/native_shell';
import { serverAnswer, type ScriptedAnswer } from '../test_utils/fake_fetch';
import { postForm } from './request_frame';

/** What the shells read from the app's configuration. */
const nativeHttp = config.plugins?.CapacitorHttp?.enabled === true;

/**
 * Starts as a no-op, so the cleanup can run even when a test opened no shell.
 */
let undo = () => {};
afterEach(() => {
  undo();
  undo = () => {};
});

/** A shop that gives `answer`, or fails in transport when there is none. */
function openShell(platform: ShellPlatform, answer: ScriptedAnswer | undefined, http = nativeHttp) {
  const webFetch = vi.fn(() =>
    answer === undefined
      ? Promise.reject<Response>(new TypeError('Failed to fetch'))
      : Promise.resolve(serverAnswer(answer)),
  );
  // A test may open a second shell, so the earlier one is undone first; otherwise its undo
  // function would be overwritten and lost.
  undo();
  undo = startShell(platform, { nativeHttp: http, webFetch });
}

/**
 * Parsing and writing this again would put "3" before "7", because JavaScript objects list
 * integer-like keys in ascending order.
 */
const keyOrder = '{"7":{"name":"Rice"},"3":{"name":"Dal"},"sub":[{"b":1,"a":2}]}';
/**
 * A round trip through JavaScript numbers would turn 420.0 into 420 and 5.50 into 5.5, and the id,
 * far above 2^53, would lose its last digits.
 */
const numberTexts = '{"price":420.0,"rate":5.50,"id":12345678901234567890}';

describe.each<ShellPlatform>(['android', 'ios'])('answers inside the %s shell', (platform) => {
  it.each<[string, ScriptedAnswer, string]>([
    ['keeps the key order', { body: keyOrder }, keyOrder],
    ['keeps numbers as the server wrote them', { body: numberTexts }, numberTexts],
    ['reads the charset named', { body: 'ডাল', contentType: 'text/plain; charset=utf-8' }, 'ডাল'],
    [
      'reads ISO-8859-1 when no charset is named',
      { body: new Uint8Array([0x43, 0x61, 0x66, 0xe9]), contentType: 'text/plain' },
      'Café',
    ],
  ])('%s', async (_, answer, text) => {
    openShell(platform, answer);
    await expect(postForm('x/')).resolves.toEqual({ ok: true, status: 200, text });
  });

  it('gives another status with its refusal, the body otherwise unread', async () => {
    const sentence = 'This mobile number is already registered.';
    openShell(platform, { status: 409, body: sentence, contentType: 'text/plain; charset=utf-8' });
    await expect(postForm('x/', [], { refusal: true })).resolves.toEqual({
      ok: false,
      status: 409,
      refusal: sentence,
    });
    // The second shell answers a call that does not ask for the refusal, so the result holds the
    // status alone.
    openShell(platform, { status: 500, body: '{"error":1}' });
    await expect(postForm('x/')).resolves.toEqual({ ok: false, status: 500 });
  });

  it('rejects on a transport failure', async () => {
    openShell(platform, undefined);
    await expect(postForm('x/')).rejects.toThrow('Failed to fetch');
  });
});

it.each<ShellPlatform>(['android', 'ios'])(
  'the %s native HTTP layer, were it on, would change the answers',
  async (platform) => {
    // The third argument overrides the configured setting for this test only.
    openShell(platform, { body: numberTexts }, true);
    const answer = await postForm('x/');
    expect(answer.ok && answer.text).not.toBe(numberTexts);
  },
);
