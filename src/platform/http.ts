// HTTP with time-outs. `fetchWhole` bounds the whole exchange, body included (the data service and
// the version file); `fetchHead` bounds only the wait for the response head (package downloads,
// whose body may take as long as it takes).

/** A failed request: the HTTP status (0 when there was no reply) and the service's text, if any. */
export class HttpException extends Error {
  readonly status: number;
  /** The service's error text (or the app's own message); undefined when there is none. */
  readonly detail: string | undefined;

  constructor(status: number, detail?: string) {
    super(detail === undefined ? `HTTP ${status}` : `HTTP ${status} ${detail}`);
    this.name = 'HttpException';
    this.status = status;
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

import { TimeoutError, timers } from './timing';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** The platform fetch, looked up at call time so tests and polyfills that replace it are honoured. */
export const platformFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

export interface WholeResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

export interface TimedRequest extends RequestInit {
  timeoutMs: number;
  fetch?: FetchFn;
}

/**
 * Runs `send` with a signal that aborts once `timeoutMs` have passed (failing as TimeoutError) or
 * when the caller's own signal aborts. `untilSettled`: the caller's signal stops reaching the
 * request once `send` settles; otherwise it still aborts what the request goes on reading (a body).
 */
async function timed<T>(
  timeoutMs: number,
  outer: AbortSignal | null | undefined,
  untilSettled: boolean,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = timers.setTimeout(() => {
    timedOut = true;
    ctl.abort(new TimeoutError(timeoutMs));
  }, timeoutMs);
  const onOuterAbort = () => ctl.abort(outer?.reason);
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  try {
    return await send(ctl.signal);
  } catch (e) {
    if (timedOut) throw new TimeoutError(timeoutMs);
    throw e;
  } finally {
    timers.clearTimeout(timer);
    if (untilSettled) outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** Sends the request and reads the complete body; fails with TimeoutError when it takes longer than `timeoutMs`. */
export function fetchWhole(url: string, req: TimedRequest): Promise<WholeResponse> {
  const { timeoutMs, fetch = platformFetch, signal, ...init } = req;
  return timed(timeoutMs, signal, true, async (s) => {
    const res = await fetch(url, { ...init, signal: s });
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, body };
  });
}

/**
 * Sends the request and resolves once the response head has arrived; fails with TimeoutError when
 * the head takes longer than `timeoutMs`. The body is then read without a time limit (abort it
 * with `req.signal`).
 */
export function fetchHead(url: string, req: TimedRequest): Promise<Response> {
  const { timeoutMs, fetch = platformFetch, signal, ...init } = req;
  return timed(timeoutMs, signal, false, (s) => fetch(url, { ...init, signal: s }));
}

/** Strict UTF-8: bytes that are not valid UTF-8 are a failure, not replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
