// The update check: at most once in six hours on its own, whenever the user asks from settings.
// It reads the version file, compares its build number with the installed one and says whether to
// offer the release; it never shows anything itself.

import { decodeUtf8, type FetchFn, fetchWhole, platformFetch } from '../platform/http';
import type { PackageInfo } from '../platform/packageInfo';
import type { Prefs } from '../platform/prefs';
import { LAST_CHECK_KEY, Release, SKIP_CODE_KEY, type UpdateCheck } from './release';

export const CHECK_INTERVAL_MS = 21_600_000;
export const CHECK_TIMEOUT_MS = 8000;

export interface CheckEnv {
  /** The preferences store, or the function that opens it. */
  prefs: Prefs | (() => Promise<Prefs>);
  /** The update server's base address, ending in /apk. */
  base: string;
  /** The installed package's information (a platform call). */
  packageInfo: () => PackageInfo | Promise<PackageInfo>;
  /** Milliseconds since the epoch. */
  now: () => number;
  fetch?: FetchFn;
  /** Limit for the whole response, body included (8 s). */
  timeoutMs?: number;
}

/**
 * What a check found. `none`: nothing to offer (up to date, put off, or too soon to look again).
 * `failed`: the server could not be reached or answered badly, which the settings row tells the
 * user instead of claiming the app is up to date.
 */
export type CheckOutcome =
  { kind: 'offer'; check: UpdateCheck } | { kind: 'none' } | { kind: 'failed'; error: unknown };

class BadAnswer extends Error {}

/** The version file's address: the number keeps caches from answering. */
export function versionFileUrl(base: string, now: number): string {
  return `${base.replace(/\/+$/, '')}/version.json?t=${now}`;
}

/** The installed build number read as a decimal whole number; 0 when it is not one. */
export function installedBuild(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return 0;
}

export async function probeUpdate(env: CheckEnv, { manual = false } = {}): Promise<CheckOutcome> {
  const now = Math.trunc(env.now());
  let prefs: Prefs | undefined;
  try {
    prefs = typeof env.prefs === 'function' ? await env.prefs() : env.prefs;
    if (!manual) {
      const last = (await prefs.getInt(LAST_CHECK_KEY)) ?? 0;
      if (now - last < CHECK_INTERVAL_MS) return { kind: 'none' };
    }
    // Before the request, so that a check that then fails still counts.
    await prefs.setInt(LAST_CHECK_KEY, now);
  } catch (error) {
    // Without its bookkeeping an automatic check could not keep to its interval; a check the user
    // asked for goes ahead.
    if (!manual) return { kind: 'failed', error };
  }

  let release: Release | undefined;
  let info: PackageInfo;
  try {
    const res = await fetchWhole(versionFileUrl(env.base, now), {
      method: 'GET',
      timeoutMs: env.timeoutMs ?? CHECK_TIMEOUT_MS,
      fetch: env.fetch ?? platformFetch,
    });
    if (res.status !== 200) throw new BadAnswer(`HTTP ${res.status}`);
    const doc: unknown = JSON.parse(decodeUtf8(res.body));
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
      throw new BadAnswer('the version file is not an object');
    }
    release = Release.parse(doc as Record<string, unknown>);
    if (!release) return { kind: 'none' };
    info = await env.packageInfo();
  } catch (error) {
    return { kind: 'failed', error };
  }

  if (installedBuild(info.buildNumber) >= release.versionCode) return { kind: 'none' };
  if (!manual) {
    let skipped: number | undefined;
    try {
      skipped = await prefs?.getInt(SKIP_CODE_KEY);
    } catch {
      skipped = undefined;
    }
    if (skipped === release.versionCode) return { kind: 'none' };
  }
  return { kind: 'offer', check: { release, current: info.versionName } };
}

/** The release to offer, or undefined: failures are silent here. */
export async function checkUpdate(
  env: CheckEnv,
  opts: { manual?: boolean } = {},
): Promise<UpdateCheck | undefined> {
  const o = await probeUpdate(env, opts);
  return o.kind === 'offer' ? o.check : undefined;
}
