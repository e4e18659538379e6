// Puts our launcher icons and splash images (native/, drawn by `npm run make-assets`) and
// package.json's version into the projects that `npx cap add` generates, over the template's.
// The cap:* scripts run it after `cap add`; `npm run native:prepare [android|ios]` (without a
// name: each project there is).
import { existsSync } from 'node:fs';
import { cp, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  nativeVersion,
  setAndroidVersion,
  setIosVersion,
  setLaunchBackground,
} from './native_project.ts';

const root = path.resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

async function edit(file: string, change: (text: string) => string): Promise<void> {
  const target = path.join(root, file);
  await writeFile(target, change(await readFile(target, 'utf8')));
}

async function prepare(platform: Platform): Promise<void> {
  if (!existsSync(path.join(root, platform))) {
    throw new Error(`${platform}/ does not exist yet: run npx cap add ${platform} first.`);
  }
  const { version } = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const native = nativeVersion(version);
  await cp(path.join(root, 'native', platform), path.join(root, platform), { recursive: true });
  if (platform === 'android') {
    await edit('android/app/build.gradle', (text) => setAndroidVersion(text, native));
    await edit('android/app/src/main/res/values/styles.xml', setLaunchBackground);
  } else {
    await edit('ios/App/App.xcodeproj/project.pbxproj', (text) => setIosVersion(text, native));
  }
  console.log(
    `${platform}/: our icons and splash from native/${platform}/, version ${native.name} (${native.code})`,
  );
}

try {
  const named = process.argv.slice(2);
  for (const name of named) {
    if (!PLATFORMS.includes(name as Platform)) throw new Error(`no such platform: "${name}"`);
  }
  const platforms = named.length
    ? (named as Platform[])
    : PLATFORMS.filter((platform) => existsSync(path.join(root, platform)));
  for (const platform of platforms) await prepare(platform);
} catch (error) {
  console.error(`npm run native:prepare: ${(error as Error).message}`);
  process.exit(1);
}
