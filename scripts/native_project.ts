// Edits of the projects `npx cap add` generates, as plain text in, text out. Each edit fails
// loudly when the template no longer holds what it changes, rather than leaving it as it was.

/** The version the stores see: the name as package.json has it, and a number that grows with it. */
export interface NativeVersion {
  name: string;
  code: number;
}

/** Google Play's largest version code. */
const MAX_CODE = 2_100_000_000;

/**
 * Android's `versionCode` and iOS's build number from package.json's `MAJOR.MINOR.PATCH`:
 * MAJOR × 1 000 000 + MINOR × 1 000 + PATCH, so 1.4.2 is 1004002 and every release counts
 * higher than the one before. MINOR and PATCH stay below 1000; a pre-release suffix has no number
 * of its own, so it is refused.
 */
export function nativeVersion(version: string): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) {
    throw new Error(
      `package.json's version must be MAJOR.MINOR.PATCH for the apps, without a suffix: "${version}"`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (minor > 999 || patch > 999 || code < 1 || code > MAX_CODE) {
    throw new Error(
      `package.json's version has no version code for the apps (MINOR and PATCH below 1000, from 0.0.1 to 2100.0.0): "${version}"`,
    );
  }
  return { name: version, code };
}

/** Replaces every match of `pattern` (global), failing when there is none. */
function replaceAll(text: string, pattern: RegExp, value: string, file: string): string {
  if (text.search(pattern) < 0) throw new Error(`${file} no longer matches ${String(pattern)}`);
  return text.replace(pattern, value);
}

/** android/app/build.gradle with the given version. */
export function setAndroidVersion(buildGradle: string, version: NativeVersion): string {
  const file = 'android/app/build.gradle';
  const withCode = replaceAll(buildGradle, /versionCode \d+/g, `versionCode ${version.code}`, file);
  return replaceAll(withCode, /versionName "[^"]*"/g, `versionName "${version.name}"`, file);
}

/** ios/App/App.xcodeproj/project.pbxproj with the given version, in every configuration. */
export function setIosVersion(projectFile: string, version: NativeVersion): string {
  const file = 'ios/App/App.xcodeproj/project.pbxproj';
  const withName = replaceAll(
    projectFile,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${version.name};`,
    file,
  );
  return replaceAll(
    withName,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${version.code};`,
    file,
  );
}

const LAUNCH_STYLE =
  /(<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">)([\s\S]*?)(<\/style>)/;
const LAUNCH_BACKGROUND =
  '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>';

/**
 * android/app/src/main/res/values/styles.xml with the launch screen of Android 12 and later (the
 * system's, which shows the launcher icon and ignores splash.png) on the launcher icon's blue
 * instead of the window's white.
 */
export function setLaunchBackground(stylesXml: string): string {
  const style = LAUNCH_STYLE.exec(stylesXml);
  if (!style) throw new Error(`values/styles.xml no longer matches ${String(LAUNCH_STYLE)}`);
  if (style[2]?.includes('windowSplashScreenBackground')) return stylesXml;
  return stylesXml.replace(LAUNCH_STYLE, `$1$2    ${LAUNCH_BACKGROUND}\n    $3`);
}
