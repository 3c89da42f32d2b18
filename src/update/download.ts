// The package download: into the temporary directory as "<name>.part", checked for its length
// (and its digest, when the version file names one), then renamed to its final name. A complete
// earlier download of the same release is used again without a request.

import { Sha256 } from '../data/sha256';
import type { TempFiles } from '../platform/files';
import { type FetchFn, fetchHead, HttpException, platformFetch } from '../platform/http';
import { timers } from '../platform/timing';
import type { Release } from './release';

export const HEAD_TIMEOUT_MS = 20_000;
/** A body that sends nothing for this long has stalled: the sheet offers "다시 시도" instead of waiting for good. */
export const STALL_MS = 30_000;

export const DOWNLOAD_FAILED = '내려받기 실패';
export const incompleteMessage = (got: number, expected: number): string =>
  `파일이 다 받아지지 않았습니다 (${got}/${expected})`;
export const DAMAGED_MESSAGE = '받은 파일이 손상되었습니다';
export const UNSAFE_ADDRESS_MESSAGE = '보안 연결(HTTPS)이 아닌 주소라 내려받지 않았습니다';

export interface DownloadEnv {
  files: TempFiles;
  /** The update server's base address: in development its own origin may serve over plain HTTP. */
  base: string;
  fetch?: FetchFn;
  /** Limit for the response head (20 s); the body takes as long as it takes while bytes keep coming. */
  headTimeoutMs?: number;
  /** Longest silence inside the body before the download counts as stalled (30 s). */
  stallMs?: number;
}

/** The next chunk, or a StallError (the stream cancelled) when none comes within `ms`. */
async function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  ms: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: unknown;
  const stalled = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => reject(new StallError(ms)), ms);
  });
  try {
    return await Promise.race([reader.read(), stalled]);
  } catch (e) {
    if (e instanceof StallError) void reader.cancel(e).catch(() => {});
    throw e;
  } finally {
    timers.clearTimeout(timer);
  }
}

/** No bytes of the body arrived for `ms`. */
export class StallError extends Error {
  constructor(readonly ms: number) {
    super(`내려받기가 멈췄습니다 (${Math.round(ms / 1000)}초 동안 받은 데이터가 없습니다)`);
    this.name = 'StallError';
  }
}

/** A package address the app refuses before sending anything. */
export class UnsafeAddressError extends Error {
  constructor(readonly url: string) {
    super(UNSAFE_ADDRESS_MESSAGE);
    this.name = 'UnsafeAddressError';
  }
}

/** The finished package's path: the release's build number names it. */
export function packagePath(dir: string, release: Pick<Release, 'versionCode'>): string {
  return `${dir}/kelvoro-${release.versionCode}.apk`;
}

/** HTTPS anywhere; plain HTTP only from the update server's own origin (a development build). */
export function isAllowedPackageUrl(url: string, base: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    const b = new URL(base);
    return (b.protocol === 'http:' || b.protocol === 'https:') && u.origin === b.origin;
  } catch {
    return false;
  }
}

async function digestOfFile(files: TempFiles, path: string): Promise<string> {
  const hash = new Sha256();
  const reader = (await files.read(path)).stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hash.update(value);
  }
  return hash.hex();
}

/**
 * Downloads the release's package and yields its path. `onProgress(received, total)` gets whole
 * byte counts; total is 0 while the size is unknown.
 */
export async function downloadApk(
  release: Release,
  onProgress: (received: number, total: number) => void,
  env: DownloadEnv,
): Promise<string> {
  if (!isAllowedPackageUrl(release.url, env.base)) throw new UnsafeAddressError(release.url);
  const { files } = env;
  const target = packagePath(await files.tempDir(), release);
  const part = `${target}.part`;

  if (release.size > 0 && (await files.exists(target)) && (await files.length(target)) === release.size) {
    if (!release.sha256 || (await digestOfFile(files, target)) === release.sha256) {
      onProgress(release.size, release.size);
      return target;
    }
    await files.delete(target); // damaged: fetched again below
  }

  // Aborted at the end whatever happens, so no connection outlives the download.
  const client = new AbortController();
  try {
    const res = await fetchHead(release.url, {
      method: 'GET',
      timeoutMs: env.headTimeoutMs ?? HEAD_TIMEOUT_MS,
      fetch: env.fetch ?? platformFetch,
      signal: client.signal,
    });
    // A redirect may lead anywhere: where it ended is held to the same rule as the first address.
    if (res.redirected && res.url && !isAllowedPackageUrl(res.url, env.base)) {
      throw new UnsafeAddressError(res.url);
    }
    if (res.status !== 200) throw new HttpException(res.status, DOWNLOAD_FAILED);
    const declared = Number(res.headers.get('content-length') ?? '');
    const expected =
      release.size >= 1 ? release.size : Number.isSafeInteger(declared) && declared > 0 ? declared : 0;

    const hash = release.sha256 ? new Sha256() : undefined;
    const sink = await files.openWrite(part);
    let count = 0;
    let bodyError: unknown;
    try {
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await readWithin(reader, env.stallMs ?? STALL_MS);
          if (done) break;
          await sink.write(value);
          hash?.update(value);
          count += value.length;
          onProgress(count, expected);
        }
      }
    } catch (e) {
      bodyError = e;
    } finally {
      await sink.close();
    }

    // Said as a stall rather than as a short file: the connection did not end, it went silent.
    if (bodyError instanceof StallError) throw bodyError;
    if (expected > 0) {
      const got = await files.length(part);
      // A connection dropped early is an incomplete file, said as such.
      if (got !== expected) {
        await files.delete(part);
        throw new HttpException(0, incompleteMessage(got, expected));
      }
    }
    if (bodyError !== undefined) throw bodyError;
    if (hash && hash.hex() !== release.sha256) {
      await files.delete(part);
      throw new HttpException(0, DAMAGED_MESSAGE);
    }
    await files.delete(target);
    await files.rename(part, target);
    return target;
  } finally {
    client.abort();
  }
}

type Progress = (received: number, total: number) => void;

/**
 * One download per release at a time. A sheet dragged away leaves its download running; a new
 * offer of the same release then joins it instead of writing the same files a second time.
 */
export class Downloads {
  private readonly running = new Map<
    number,
    { done: Promise<string>; listeners: Set<Progress>; last: [number, number] | undefined }
  >();

  constructor(private readonly env: DownloadEnv) {}

  download(release: Release, onProgress: Progress): Promise<string> {
    const code = release.versionCode;
    let run = this.running.get(code);
    if (!run) {
      const listeners = new Set<Progress>();
      const entry = { listeners, last: undefined as [number, number] | undefined, done: Promise.resolve('') };
      entry.done = downloadApk(
        release,
        (r, t) => {
          entry.last = [r, t];
          for (const l of [...listeners]) l(r, t);
        },
        this.env,
      ).finally(() => this.running.delete(code));
      this.running.set(code, entry);
      run = entry;
    } else if (run.last) {
      onProgress(...run.last);
    }
    const joined = run;
    joined.listeners.add(onProgress);
    return joined.done.finally(() => joined.listeners.delete(onProgress));
  }
}
