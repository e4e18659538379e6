// Debian's Chromium for the browser tests (or CHROMIUM_PATH), and the Bengali face the Bangla
// layout journeys measure with; test tools never download a browser of their own.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

/** What a newcomer runs when the tests may not install Chromium themselves. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';
export const MISSING_CHROMIUM = `The browser tests need Chromium. Install it with:\n  ${INSTALL_COMMAND}`;

/**
 * The face Android phones draw Bangla with. Without a Bengali face the browser draws a box for
 * every letter, and how wide Bangla words are would go untested.
 */
export const BANGLA_FONT = 'Noto Sans Bengali UI';
const BANGLA_FONT_PACKAGE = 'fonts-noto-ui-core';
export const BANGLA_FONT_COMMAND = `sudo apt-get install -y ${BANGLA_FONT_PACKAGE}`;
export const MISSING_BANGLA_FONT = `The Bangla layout journeys measure text drawn in "${BANGLA_FONT}". Install it with:\n  ${BANGLA_FONT_COMMAND}`;

const NAMES = ['chromium', 'chromium-browser'];
const APT_GET = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];

function isProgram(file: string): boolean {
  try {
    // Any execute bit: the tests run as whoever installed it, root included.
    const stat = statSync(file);
    return stat.isFile() && (stat.mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isProgram(file)) return file;
    }
  }
  return undefined;
}

/** What `ensureChromium` may do to the machine; tests pass a stand-in. */
export interface Machine {
  isRoot: boolean;
  /** Whether sudo runs without asking for a password. */
  sudoWithoutPassword(): boolean;
  /** Whether a font of this family is installed. */
  hasFont(family: string): boolean;
  /** Runs a command with the output shown; true when it succeeded. */
  run(command: string[]): boolean;
  say(line: string): void;
}

export const systemMachine: Machine = {
  isRoot: process.getuid?.() === 0,
  sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  hasFont(family) {
    const listed = spawnSync('fc-list', [`:family=${family}`, 'family'], { encoding: 'utf8' });
    return (listed.stdout ?? '').trim() !== '';
  },
  run: ([program = '', ...args]) => spawnSync(program, args, { stdio: 'inherit' }).status === 0,
  say: (line) => console.log(line),
};

/**
 * The Chromium to test with. When there is none, installs Debian's package if this user may
 * (root, or sudo without a password); otherwise throws at once with the command to run.
 */
export function ensureChromium(env: NodeJS.ProcessEnv, machine: Machine): string {
  if (env.CHROMIUM_PATH) {
    if (isProgram(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH names no program: "${env.CHROMIUM_PATH}".`);
  }
  const found = findChromium(env);
  if (found) return found;

  const sudo = installer(machine);
  if (!sudo) {
    throw new Error(MISSING_CHROMIUM);
  }
  machine.say("Chromium is missing: installing Debian's package for the browser tests.");
  const chromium = installPackage('chromium', sudo, machine) ? findChromium(env) : undefined;
  if (!chromium) {
    throw new Error(
      `Chromium could not be installed. Install it with:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH to a Chromium.`,
    );
  }
  return chromium;
}

/** `BANGLA_FONT`, installed from Debian's package as `ensureChromium` installs Chromium. */
export function ensureBanglaFont(machine: Machine): void {
  if (machine.hasFont(BANGLA_FONT)) return;
  const sudo = installer(machine);
  if (!sudo) throw new Error(MISSING_BANGLA_FONT);
  machine.say(`"${BANGLA_FONT}" is missing: installing Debian's package for the browser tests.`);
  if (!installPackage(BANGLA_FONT_PACKAGE, sudo, machine) || !machine.hasFont(BANGLA_FONT)) {
    throw new Error(
      `"${BANGLA_FONT}" could not be installed. Install it with:\n  ${BANGLA_FONT_COMMAND}`,
    );
  }
}

/** The prefix that lets this user install packages, or none: root, or sudo without a password. */
function installer(machine: Machine): string[] | undefined {
  if (machine.isRoot) return [];
  return machine.sudoWithoutPassword() ? ['sudo', '-n'] : undefined;
}

function installPackage(name: string, sudo: string[], machine: Machine): boolean {
  const install = () =>
    machine.run([...sudo, ...APT_GET, 'install', '-y', '--no-install-recommends', name]);
  // A fresh machine may not have read the package lists yet.
  return install() || (machine.run([...sudo, ...APT_GET, 'update']) && install());
}
