// The version name and build number of the Android package, from package.json ("version" and
// "build"), written into android/app/build.gradle. The update check compares the same build number,
// which the web build takes from package.json too.

const MAX_VERSION_CODE = 2_100_000_000; // the largest Android accepts

/** The package's version name and code; throws on a value Android or Gradle would not take as it is. */
export function versionOf(pkg) {
  const name = pkg.version;
  const code = pkg.build ?? 1;
  // The name goes between quotes in a Gradle file: plain version characters only.
  if (typeof name !== 'string' || !/^[0-9A-Za-z][0-9A-Za-z.+-]*$/.test(name))
    throw new Error(`package.json "version" is not a plain version name: ${JSON.stringify(name)}`);
  if (!Number.isSafeInteger(code) || code < 1 || code > MAX_VERSION_CODE)
    throw new Error(
      `package.json "build" must be a whole number from 1 to ${MAX_VERSION_CODE}: ${JSON.stringify(code)}`,
    );
  return { name, code };
}

/** The build file with its defaultConfig's versionCode and versionName replaced. */
export function withVersion(gradle, { name, code }) {
  const codeLine = /^(\s*versionCode\s+)\d+\s*$/m;
  const nameLine = /^(\s*versionName\s+)"[^"\n]*"\s*$/m;
  if (!codeLine.test(gradle) || !nameLine.test(gradle))
    throw new Error('android/app/build.gradle has no versionCode or versionName line to set');
  return gradle.replace(codeLine, `$1${code}`).replace(nameLine, `$1"${name}"`);
}
