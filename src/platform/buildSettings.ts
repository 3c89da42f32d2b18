// The settings a build names (Vite's import.meta.env). Run outside Vite (plain Node) there is no
// import.meta.env: nothing is named, and it is no development build.

/**
 * A setting the build names, trimmed; undefined where it is absent or blank. `read` reads it as
 * `import.meta.env.NAME`, written out so Vite puts the value in at build time.
 */
export function namedSetting(read: () => unknown): string | undefined {
  try {
    const v = read();
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  } catch {
    // not built by Vite
  }
  return undefined;
}

/**
 * Whether the app asks a service by itself at start: where the build names it, or in development.
 * Otherwise only the development address is left, which a real host does not serve, and the browser
 * would log the refused connection at every start; asking on the user's request still tries it.
 */
export function asksByItself(named: string | undefined): boolean {
  if (named !== undefined) return true;
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}
