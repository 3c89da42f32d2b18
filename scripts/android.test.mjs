// The Android project as committed: what the app needs of it, and the version script.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { versionOf, withVersion } from './androidVersion.mjs';

const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const pkg = JSON.parse(read('package.json'));

// Gradle's placeholder for the app id, as the manifests write it.
const appId = '$' + '{applicationId}';

const permissionsOf = (xml) =>
  [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

describe('the Android project', () => {
  test('asks for the network and the package installer, nothing else of its own', () => {
    expect(permissionsOf(manifest).sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
  });

  test('the plugins bring only the vibrator', () => {
    const plugins = Object.keys(pkg.dependencies).filter(
      (d) => d.startsWith('@capacitor') && d !== '@capacitor/core',
    );
    const theirs = plugins.flatMap((p) => {
      try {
        return permissionsOf(read(`node_modules/${p}/android/src/main/AndroidManifest.xml`));
      } catch {
        return []; // the platform itself has no plugin manifest
      }
    });
    expect(theirs).toEqual(['android.permission.VIBRATE']);
  });

  test('one portrait activity that resizes above the keyboard', () => {
    const activities = [...manifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]);
    expect(activities).toHaveLength(1);
    expect(activities[0]).toContain('android:screenOrientation="portrait"');
    expect(activities[0]).toContain('android:windowSoftInputMode="adjustResize"');
  });

  test('files reach the share sheet and the installer through FileProviders that cover the cache directory', () => {
    const ours =
      /<provider\b[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*>([\s\S]*?)<\/provider>/.exec(
        manifest,
      );
    expect(ours?.[0]).toContain(`android:authorities="${appId}.fileprovider"`);
    expect(ours?.[0]).toContain('android:exported="false"');
    expect(ours?.[1]).toContain('android:resource="@xml/file_paths"');
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<cache-path\b/);
    const opener = read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml');
    expect(opener).toContain(`android:authorities="${appId}.file.opener.provider"`);
    expect(
      read('node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml'),
    ).toMatch(/<cache-path\b/);
  });

  test('is kr.kelvoro.app, named 켈보로, at the version package.json gives', () => {
    expect(gradle).toMatch(/^\s*applicationId "kr\.kelvoro\.app"$/m);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">켈보로</string>',
    );
    const v = versionOf(pkg);
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${v.code}$`, 'm'));
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${v.name.replace(/\./g, '\\.')}"$`, 'm'));
  });

  test('signs only with a key named by the environment', () => {
    expect(gradle).toContain("System.getenv('KELVORO_KEYSTORE')");
    expect(gradle).not.toMatch(/(storePassword|keyPassword)\s+['"]/);
  });
});

describe('the version script', () => {
  const sample = 'defaultConfig {\n    versionCode 1\n    versionName "1.0"\n}\n';

  test('writes the name and code into defaultConfig and nothing else', () => {
    expect(withVersion(sample, { name: '2.3.0', code: 230 })).toBe(
      'defaultConfig {\n    versionCode 230\n    versionName "2.3.0"\n}\n',
    );
    expect(() => withVersion('defaultConfig {\n}\n', { name: '1', code: 1 })).toThrow(/no versionCode/);
  });

  test.each([
    [{ version: '0.1.0' }, { name: '0.1.0', code: 1 }],
    [
      { version: '2.0.0-rc.1', build: 12 },
      { name: '2.0.0-rc.1', code: 12 },
    ],
  ])('reads %j', (p, want) => {
    expect(versionOf(p)).toEqual(want);
  });

  test.each([
    { version: '1.0" ; evil "' },
    { version: '' },
    { version: 2 },
    { version: '1.0.0', build: 0 },
    { version: '1.0.0', build: 1.5 },
    { version: '1.0.0', build: '12' },
    { version: '1.0.0', build: 2_100_000_001 },
  ])('refuses %j', (p) => {
    expect(() => versionOf(p)).toThrow(/package\.json/);
  });
});
