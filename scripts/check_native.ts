// `npm run test:native`: in a temporary copy of the project, adds the Android and iOS projects and
// runs `npm run cap:sync` for https://shop.example.com/ as a release would, without Gradle or
// CocoaPods (nothing is downloaded), then checks what the apps would carry. Prints each check;
// exits non-zero naming every failure and leaves the copy for a look.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { nativeVersion } from './native_project.ts';

const SHOP = 'https://shop.example.com/';
/** Written into the copy's .env.production, which the environment's SITE_BASE_URL must beat. */
const FILE_ADDRESS = 'http://127.0.0.1:8080/';
/** Stands for a signing password; it must not reach the app's files. */
const SECRET = 'keystore-password-never-in-the-app';
const LOOPBACK = /\b(localhost|127\.\d+\.\d+\.\d+|\[::1\])\b/;
/** Not copied: installed, generated, or the developer's own settings. */
const LEFT_OUT = new Set(['node_modules', '.git', 'data', 'android', 'ios', 'coverage']);
const leftOut = (name: string) =>
  LEFT_OUT.has(name) ||
  name.startsWith('dist') ||
  name.startsWith('.env') ||
  name.endsWith('-results') ||
  name.endsWith('-report');

const started = Date.now();
const root = path.resolve(import.meta.dirname, '..');
const copy = mkdtempSync(path.join(os.tmpdir(), 'marolipa-native-'));
const failures: string[] = [];

function check(ok: boolean, what: string, fault: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `: ${fault}`}`);
  if (!ok) failures.push(`${what}: ${fault}`);
}

/** Runs a command in the copy; its output is shown only when it did not end as expected. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, shouldFail = false) {
  const result = spawnSync(command, args, { cwd: copy, env, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  if ((result.status === 0) === shouldFail) {
    console.log(output);
    throw new Error(`${command} ${args.join(' ')} ${shouldFail ? 'succeeded' : 'failed'}`);
  }
  return output;
}

/** Every file under `dir`, as paths relative to it. */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

const read = (file: string) => readFileSync(path.join(copy, file), 'utf8');

/** The first few of `names`, for a failure's line. */
const some = (names: string[]) =>
  names.length > 5
    ? `${names.slice(0, 5).join(', ')} and ${names.length - 5} more`
    : names.join(', ');

try {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) =>
      source === root || !leftOut(path.relative(root, source).split(path.sep)[0]!),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  writeFileSync(path.join(copy, '.env.production'), `SITE_BASE_URL=${FILE_ADDRESS}\n`);
  const environment = { ...process.env };
  delete environment.SITE_BASE_URL;

  const refused = run('npm', ['run', 'build:native'], environment, true);
  check(
    refused.includes(FILE_ADDRESS),
    'the native build reads .env.production and refuses its loopback address',
    refused.trim().split('\n').at(-1) ?? '',
  );

  const cap = path.join(copy, 'node_modules', '.bin', 'cap');
  run(cap, ['add', 'android'], environment);
  run(cap, ['add', 'ios'], environment);
  run('npm', ['run', 'cap:sync'], {
    ...environment,
    SITE_BASE_URL: SHOP,
    MAROLIPA_KEYSTORE_PATH: 'release.jks',
    MAROLIPA_KEYSTORE_PASSWORD: SECRET,
    MAROLIPA_KEY_ALIAS: 'marolipa',
    MAROLIPA_KEY_PASSWORD: SECRET,
  });

  // Our resources, byte for byte, and no picture of the template's left beside them.
  for (const platform of ['android', 'ios']) {
    const ours = files(path.join(copy, 'native', platform));
    const differing = ours.filter(
      (file) =>
        !readFileSync(path.join(copy, 'native', platform, file)).equals(
          readFileSync(path.join(copy, platform, file)),
        ),
    );
    check(
      differing.length === 0,
      `${platform}/ holds the ${ours.length} files of native/${platform}/ byte for byte`,
      some(differing),
    );
    const pictures =
      platform === 'android' ? 'android/app/src/main/res' : 'ios/App/App/Assets.xcassets';
    const theirs = files(path.join(copy, pictures))
      .filter((file) => file.endsWith('.png'))
      .map((file) => path.join(pictures, file))
      .filter((file) => !ours.includes(path.relative(platform, file)));
    check(theirs.length === 0, `${pictures} holds no placeholder picture`, some(theirs));
  }
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    adaptive.includes('@color/ic_launcher_background') &&
      adaptive.includes('@mipmap/ic_launcher_foreground'),
    'the adaptive icon is our foreground on our background colour',
    adaptive,
  );
  check(
    read('android/app/src/main/res/values/styles.xml').includes(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    ),
    "the launch screen of Android 12 and later is the icon's blue",
    'values/styles.xml sets no windowSplashScreenBackground',
  );

  const version = nativeVersion((JSON.parse(read('package.json')) as { version: string }).version);
  const gradle = read('android/app/build.gradle');
  check(
    gradle.includes(`versionCode ${version.code}`) &&
      gradle.includes(`versionName "${version.name}"`),
    `android/app/build.gradle: versionCode ${version.code}, versionName "${version.name}"`,
    gradle.match(/version(Code|Name) .*/g)?.join(', ') ?? 'no version',
  );
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const settings = [...pbxproj.matchAll(/(MARKETING_VERSION|CURRENT_PROJECT_VERSION) = ([^;]*);/g)];
  const expected = {
    MARKETING_VERSION: version.name,
    CURRENT_PROJECT_VERSION: String(version.code),
  };
  check(
    settings.length >= 2 &&
      settings.every(([, name, value]) => expected[name as keyof typeof expected] === value),
    `ios project: MARKETING_VERSION ${version.name}, CURRENT_PROJECT_VERSION ${version.code}`,
    settings.map(([setting]) => setting).join(', ') || 'no version',
  );

  // The web files in each package.
  for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    const inside = files(path.join(copy, web));
    const heavy = inside.filter((file) => /\.(map|br|gz)$/.test(file));
    check(heavy.length === 0, `${web} holds no source map and no compressed copy`, some(heavy));
    const worker = inside.filter((file) =>
      /^(sw\.js|workbox-.*|manifest\.webmanifest)$/.test(file),
    );
    check(worker.length === 0, `${web} holds no service worker`, some(worker));
    const code = inside
      .filter((file) => /\.(js|html)$/.test(file))
      .map((file) => readFileSync(path.join(copy, web, file), 'utf8'))
      .join('\n');
    check(
      code.includes(SHOP),
      `${web}: the built app talks to ${SHOP} (the environment over .env.production)`,
      'the address is not in the build',
    );
    check(
      !LOOPBACK.test(code),
      `${web}: the built app names no loopback address`,
      code.match(LOOPBACK)?.[0] ?? '',
    );
  }
  const nativeConfig = read('android/app/src/main/assets/capacitor.config.json');
  check(
    !nativeConfig.includes(SECRET) && !nativeConfig.includes('keystore'),
    "the app's copy of capacitor.config carries no signing settings",
    'found in android/app/src/main/assets/capacitor.config.json',
  );

  // The web build itself keeps what the developers and the server use.
  run('npm', ['run', 'build'], environment);
  const web = files(path.join(copy, 'dist'));
  check(
    ['.map', '.br', '.gz'].every((suffix) => web.some((file) => file.endsWith(suffix))) &&
      web.includes('sw.js'),
    'the web build (dist/) keeps its source maps, compressed copies and service worker',
    'missing in dist/',
  );
} catch (error) {
  failures.push((error as Error).message);
  console.log(`FAIL ${(error as Error).message}`);
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length) {
  console.error(
    `test:native: ${failures.length} check(s) failed in ${seconds} s; the copy is left in ${copy}`,
  );
  process.exit(1);
}
rmSync(copy, { recursive: true, force: true });
console.log(`test:native: the Android and iOS projects hold what they should (${seconds} s)`);
