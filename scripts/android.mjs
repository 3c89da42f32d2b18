// npm run android: builds the web app, writes the version from package.json into the Android
// project and copies the build and the plugins into it (cap sync). Needs no network and no Android
// SDK; building the APK itself is done with Gradle or Android Studio (see the README).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { versionOf, withVersion } from './androidVersion.mjs';

const gradlePath = 'android/app/build.gradle';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The phone reaches both services from https://localhost: plain HTTP would be blocked as mixed content.
for (const key of ['VITE_DATA_SERVICE', 'VITE_UPDATE_BASE']) {
  const v = process.env[key];
  if (!v?.startsWith('https://'))
    console.warn(`⚠ ${key} is ${v ? `"${v}"` : 'not set'}: a package for phones needs an https:// address.`);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);

const version = versionOf(JSON.parse(readFileSync('package.json', 'utf8')));
const gradle = readFileSync(gradlePath, 'utf8');
const next = withVersion(gradle, version);
if (next !== gradle) writeFileSync(gradlePath, next);
console.log(`Android package ${version.name} (build ${version.code})`);

run('npx', ['cap', 'sync', 'android']);
