import { describe, expect, it } from 'vitest';
import {
  nativeVersion,
  setAndroidVersion,
  setIosVersion,
  setLaunchBackground,
} from './native_project';

describe('nativeVersion', () => {
  it.each([
    ['0.1.0', 1_000],
    ['0.0.1', 1],
    ['1.4.2', 1_004_002],
    ['1.10.0', 1_010_000],
    ['2.0.0', 2_000_000],
    ['12.999.999', 12_999_999],
    ['2100.0.0', 2_100_000_000],
  ])('%s has the version code %i', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  it('counts every later release higher', () => {
    const order = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.999.999', '2.0.0'];
    const codes = order.map((version) => nativeVersion(version).code);
    expect(codes.every((code, i) => i === 0 || code > codes[i - 1]!)).toBe(true);
  });

  it.each([
    ['a pre-release', '1.0.0-beta.1', /without a suffix/],
    ['build metadata', '1.0.0+7', /without a suffix/],
    ['two parts', '1.0', /MAJOR\.MINOR\.PATCH/],
    ['a minor of 1000', '1.1000.0', /below 1000/],
    ['a patch of 1000', '1.0.1000', /below 1000/],
    ['nothing to count', '0.0.0', /from 0\.0\.1/],
    ['past Google Play', '2101.0.0', /to 2100\.0\.0/],
  ])('refuses %s', (_case, version, message) => {
    expect(() => nativeVersion(version)).toThrow(message);
  });
});

const version = { name: '1.4.2', code: 1_004_002 };

describe('setAndroidVersion', () => {
  it('sets the code and the name', () => {
    const gradle = '    defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }\n';
    expect(setAndroidVersion(gradle, version)).toBe(
      '    defaultConfig {\n        versionCode 1004002\n        versionName "1.4.2"\n    }\n',
    );
  });

  it('fails when the template names no version code', () => {
    expect(() => setAndroidVersion('versionName "1.0"', version)).toThrow(/build\.gradle/);
  });
});

describe('setIosVersion', () => {
  it('sets the version and build number of every configuration', () => {
    const configuration = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';
    expect(setIosVersion(configuration + configuration, version)).toBe(
      'CURRENT_PROJECT_VERSION = 1004002;\nMARKETING_VERSION = 1.4.2;\n'.repeat(2),
    );
  });

  it('fails when the template names no marketing version', () => {
    expect(() => setIosVersion('CURRENT_PROJECT_VERSION = 1;', version)).toThrow(/pbxproj/);
  });
});

describe('setLaunchBackground', () => {
  const styles = `<resources>
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="android:background">@null</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>`;
  const painted = `<resources>
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="android:background">@null</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/ic_launcher_background</item>
    </style>
</resources>`;

  it('paints the launch style only, once', () => {
    expect(setLaunchBackground(styles)).toBe(painted);
    expect(setLaunchBackground(painted)).toBe(painted);
  });

  it('fails when the template has no launch style', () => {
    expect(() => setLaunchBackground('<resources/>')).toThrow(/styles\.xml/);
  });
});
