/*
 * Runs the timed fetch helpers against a local HTTP server whose reply delays can be set, and
 * checks strict decoding. One server serves the whole file, so settings a test makes with `set`
 * are still on it when the next request goes out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index.mjs';
import { decodeUtf8, fetchHead, fetchWhole } from './http';
import { TimeoutError } from './timing';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

describe('time limits', () => {
  it('bounds the whole exchange, body included', async () => {
    const pkg = `${server.url}/apk/kelvoro-1.apk`;
    server.set({});
    expect((await fetchWhole(pkg, { timeoutMs: 2000 })).body.length).toBe(40960);
    // the head comes at once, the body trickles for about half a second
    server.set({ apkChunkMs: 50 });
    await expect(fetchWhole(pkg, { timeoutMs: 200 })).rejects.toBeInstanceOf(TimeoutError);
  });

  it('bounds only the wait for the head when streaming', async () => {
    const pkg = `${server.url}/apk/kelvoro-1.apk`;
    server.set({ apkChunkMs: 50 });
    // Body reading outlasts 200 ms, yet succeeds: `timed` clears its timer once the head resolves.
    const res = await fetchHead(pkg, { timeoutMs: 200 });
    expect((await res.arrayBuffer()).byteLength).toBe(40960);
    server.set({ apkDelay: 600 });
    await expect(fetchHead(pkg, { timeoutMs: 150 })).rejects.toBeInstanceOf(TimeoutError);
    server.reset();
  });

  it('decodes strict UTF-8', () => {
    expect(decodeUtf8(new TextEncoder().encode('켈보로'))).toBe('켈보로');
    // 0x7b is a valid "{", but 0xff never occurs in UTF-8, so the fatal decoder throws.
    expect(() => decodeUtf8(new Uint8Array([0x7b, 0xff]))).toThrow();
  });
});
