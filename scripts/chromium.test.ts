import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  BANGLA_FONT,
  BANGLA_FONT_COMMAND,
  ensureBanglaFont,
  ensureChromium,
  findChromium,
  INSTALL_COMMAND,
  type Machine,
  MISSING_BANGLA_FONT,
  MISSING_CHROMIUM,
} from './chromium';

/** A folder standing for PATH, with programs (mode 755) or plain files (644) in it. */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function binDir(files: Record<string, number> = {}): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'marolipa-bin-'));
  made.push(dir);
  for (const [name, mode] of Object.entries(files)) putFile(dir, name, mode);
  return dir;
}

function putFile(dir: string, name: string, mode: number): string {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, mode);
  return file;
}

/** What one `apt-get install` does: puts Chromium into the folder, fails, or succeeds without it. */
type Outcome = 'installs' | 'fails' | 'leaves none';

/**
 * A machine whose installs go as `outcomes` says, in turn; `update` always works. An install of
 * the font package that 'installs' puts the Bengali font in, which the machine has from the start
 * with `font`.
 */
function machine(
  dir: string,
  who: { isRoot?: boolean; sudo?: boolean; font?: boolean },
  outcomes: Outcome[],
) {
  const commands: string[][] = [];
  let font = who.font ?? true;
  const fake: Machine = {
    isRoot: who.isRoot ?? false,
    sudoWithoutPassword: () => who.sudo ?? false,
    hasFont: (family) => font && family === BANGLA_FONT,
    run(command) {
      commands.push(command);
      if (!command.includes('install')) return true;
      const outcome = outcomes.shift() ?? 'fails';
      if (outcome === 'installs' && command.at(-1) === 'chromium') putFile(dir, 'chromium', 0o755);
      if (outcome === 'installs' && command.at(-1) === 'fonts-noto-ui-core') font = true;
      return outcome !== 'fails';
    },
    say: () => undefined,
  };
  return { fake, commands };
}

const APT = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
const INSTALL = [...APT, 'install', '-y', '--no-install-recommends', 'chromium'];

describe('findChromium', () => {
  it('takes CHROMIUM_PATH, else the first program named chromium or chromium-browser on PATH', () => {
    const plain = binDir({ chromium: 0o644 });
    const browser = binDir({ 'chromium-browser': 0o755 });
    const both = binDir({ chromium: 0o755 });
    const PATH = [plain, browser, both].join(path.delimiter);
    expect(findChromium({ PATH })).toBe(path.join(browser, 'chromium-browser'));
    expect(findChromium({ PATH, CHROMIUM_PATH: '/opt/chromium/chrome' })).toBe(
      '/opt/chromium/chrome',
    );
    expect(findChromium({ PATH: plain })).toBeUndefined();
    expect(findChromium({})).toBeUndefined();
  });
});

describe('ensureChromium', () => {
  it('installs nothing when Chromium is there', () => {
    const dir = binDir({ chromium: 0o755 });
    const { fake, commands } = machine(dir, { isRoot: true }, []);
    expect(ensureChromium({ PATH: dir }, fake)).toBe(path.join(dir, 'chromium'));
    const given = putFile(binDir(), 'chrome', 0o755);
    expect(ensureChromium({ PATH: '', CHROMIUM_PATH: given }, fake)).toBe(given);
    expect(commands).toEqual([]);
  });

  it('refuses a CHROMIUM_PATH that names no program instead of installing another', () => {
    const { fake, commands } = machine(binDir(), { isRoot: true }, ['installs']);
    expect(() => ensureChromium({ PATH: '', CHROMIUM_PATH: '/nowhere/chrome' }, fake)).toThrow(
      'CHROMIUM_PATH names no program: "/nowhere/chrome".',
    );
    expect(commands).toEqual([]);
  });

  it('stops at once with the command to run when it may not install', () => {
    const dir = binDir();
    const { fake, commands } = machine(dir, { isRoot: false, sudo: false }, ['installs']);
    expect(() => ensureChromium({ PATH: dir }, fake)).toThrow(MISSING_CHROMIUM);
    expect(MISSING_CHROMIUM).toContain('sudo apt-get install -y chromium');
    expect(commands).toEqual([]);
  });

  it.each<[string, { isRoot?: boolean; sudo?: boolean }, Outcome[], string[][]]>([
    ['root', { isRoot: true }, ['installs'], [INSTALL]],
    ['sudo without a password', { sudo: true }, ['installs'], [['sudo', '-n', ...INSTALL]]],
    [
      'root on a machine that has not read the package lists',
      { isRoot: true },
      ['fails', 'installs'],
      [INSTALL, [...APT, 'update'], INSTALL],
    ],
  ])("installs Debian's package as %s", (_who, who, outcomes, expected) => {
    const dir = binDir();
    const { fake, commands } = machine(dir, who, outcomes);
    expect(ensureChromium({ PATH: dir }, fake)).toBe(path.join(dir, 'chromium'));
    expect(commands).toEqual(expected);
  });

  it.each<[string, Outcome[]]>([
    ['the install fails', ['fails', 'fails']],
    ['the install leaves no Chromium on PATH', ['leaves none']],
  ])('names the command to run when %s', (_case, outcomes) => {
    const dir = binDir();
    const { fake } = machine(dir, { isRoot: true }, outcomes);
    expect(() => ensureChromium({ PATH: dir }, fake)).toThrow(
      `Chromium could not be installed. Install it with:\n  ${INSTALL_COMMAND}`,
    );
  });
});

describe('ensureBanglaFont', () => {
  const FONT_INSTALL = [...APT, 'install', '-y', '--no-install-recommends', 'fonts-noto-ui-core'];

  it.each<[string, { isRoot?: boolean; sudo?: boolean; font?: boolean }, Outcome[], string[][]]>([
    ['there already', { isRoot: true }, [], []],
    ['missing, as root', { isRoot: true, font: false }, ['installs'], [FONT_INSTALL]],
    [
      'missing, with sudo and unread package lists',
      { sudo: true, font: false },
      ['fails', 'installs'],
      [
        ['sudo', '-n', ...FONT_INSTALL],
        ['sudo', '-n', ...APT, 'update'],
        ['sudo', '-n', ...FONT_INSTALL],
      ],
    ],
  ])('is made sure of when %s', (_case, who, outcomes, expected) => {
    const { fake, commands } = machine(binDir(), who, outcomes);
    ensureBanglaFont(fake);
    expect(commands).toEqual(expected);
  });

  it.each<[string, { isRoot?: boolean; sudo?: boolean }, Outcome[], string]>([
    ['it may not install', { sudo: false }, ['installs'], MISSING_BANGLA_FONT],
    [
      'the install leaves no such font',
      { isRoot: true },
      ['leaves none'],
      `"${BANGLA_FONT}" could not be installed. Install it with:\n  ${BANGLA_FONT_COMMAND}`,
    ],
  ])('stops with the command to run when %s', (_case, who, outcomes, message) => {
    const { fake } = machine(binDir(), { ...who, font: false }, outcomes);
    expect(() => ensureBanglaFont(fake)).toThrow(message);
    expect(MISSING_BANGLA_FONT).toContain(BANGLA_FONT_COMMAND);
  });
});
