// Debian's Chromium for the browser tests (or CHROMIUM_PATH); test tools never download a
// browser of their own.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

/** What a newcomer runs when the tests may not install Chromium themselves. */
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';
export const MISSING_CHROMIUM = `The browser tests need Chromium. Install it with:\n  ${INSTALL_COMMAND}`;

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
  /** Runs a command with the output shown; true when it succeeded. */
  run(command: string[]): boolean;
  say(line: string): void;
}

export const systemMachine: Machine = {
  isRoot: process.getuid?.() === 0,
  sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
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

  const sudo = machine.isRoot ? [] : machine.sudoWithoutPassword() ? ['sudo', '-n'] : undefined;
  if (!sudo) {
    throw new Error(MISSING_CHROMIUM);
  }
  machine.say("Chromium is missing: installing Debian's package for the browser tests.");
  const install = () =>
    machine.run([...sudo, ...APT_GET, 'install', '-y', '--no-install-recommends', 'chromium']);
  // A fresh machine may not have read the package lists yet.
  const installed = install() || (machine.run([...sudo, ...APT_GET, 'update']) && install());
  const chromium = installed ? findChromium(env) : undefined;
  if (!chromium) {
    throw new Error(
      `Chromium could not be installed. Install it with:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH to a Chromium.`,
    );
  }
  return chromium;
}
