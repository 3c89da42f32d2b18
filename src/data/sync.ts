// The public data service: its client, and the ids of public jobs that come without one.
import { asksByItself, namedSetting } from '../platform/buildSettings';
import { decodeUtf8, type FetchFn, fetchWhole, HttpException, platformFetch } from '../platform/http';
import type { Lists } from './document';
import { listKeys } from './document';
import type { JsonObject } from './json';
import { isObject } from './json';
import { Job } from './records';

const devService = 'http://127.0.0.1:8787';

/** The data service named by the build setting, if any. */
const namedService = () => namedSetting(() => import.meta.env?.VITE_DATA_SERVICE);

function defaultDataService(): string {
  return namedService() ?? devService;
}

/** Whether the app brings the public jobs up to date by itself at start (pulling a list down always asks). */
export function syncsByItself(): boolean {
  return asksByItself(namedService());
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  return JSON.stringify(v) ?? String(v);
}

interface ApiOptions {
  /** Origin of the data service; "/api/data" is appended. */
  origin?: string;
  fetch?: FetchFn;
  /** Limit for the whole exchange, reply body included. */
  timeoutMs?: number;
}

/** Client of the public data service. */
export class Api {
  readonly endpoint: string;
  readonly timeoutMs: number;
  private readonly fetch: FetchFn;

  constructor(opts: ApiOptions = {}) {
    this.endpoint = `${(opts.origin ?? defaultDataService()).replace(/\/+$/, '')}/api/data`;
    this.fetch = opts.fetch ?? platformFetch;
    this.timeoutMs = opts.timeoutMs ?? 8000;
  }

  /** The public job list, or undefined when the service's value is not an array. */
  async loadPublic(): Promise<unknown[] | undefined> {
    const value = await this._post({ action: 'loadPublic', key: 'jobs' });
    return Array.isArray(value) ? value : undefined;
  }

  /** Sends one command; resolves with the reply's "value", or fails (HttpException, time-out, transport, decoding). */
  async _post(command: JsonObject): Promise<unknown> {
    // The limit covers the body too: a reply that trickles in is as bad as none.
    const { status, body } = await fetchWhole(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(command),
      timeoutMs: this.timeoutMs,
      fetch: this.fetch,
    });
    if (status !== 200) throw new HttpException(status);
    const reply: unknown = JSON.parse(decodeUtf8(body));
    if (!isObject(reply)) throw new TypeError('reply is not a JSON object');
    if (reply.ok === true) return reply.value;
    throw new HttpException(200, reply.error == null ? undefined : textForm(reply.error));
  }
}

// Public job identity

// Known fields hold flat values; anything deeper than this is cut short rather than walked.
const CANONICAL_DEPTH = 16;

function canonical(v: unknown, depth = 0): string {
  if (depth > CANONICAL_DEPTH) return '…';
  if (Array.isArray(v)) return `[${v.map((e) => canonical(e, depth + 1)).join(',')}]`;
  if (isObject(v)) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(v[k], depth + 1)}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

// Two independent 32-bit FNV-1a style hashes over the UTF-16 code units: 64 bits in all.
function hash64(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  const hi = (a >>> 0).toString(36).padStart(7, '0');
  const lo = (b >>> 0).toString(36).padStart(7, '0');
  return hi + lo;
}

let jobKeys: string[] | undefined;

/**
 * The id of a public job the service sent without one: derived from the job's own fields, so the
 * same job read again gets the same id and is not added a second time. Keys the job does not have
 * (a serving time, anything the service adds) are left out, and so are "id" and "closed", the one
 * field that changes after a job exists.
 */
export function publicJobId(obj: Record<string, unknown>): string {
  jobKeys ??= Object.keys(Job.fromJson({}).toJson()).filter((k) => k !== 'id' && k !== 'closed');
  const own: Record<string, unknown> = {};
  for (const k of jobKeys) if (Object.hasOwn(obj, k)) own[k] = obj[k];
  return `pub_${hash64(canonical(own))}`;
}

/**
 * The job list with the reply's new public jobs merged in, newest first, and how many were new. A
 * job counts as new when no record of any list has its id (ids are unique across every kind: a
 * delete goes by id alone), and a job repeated within the reply is taken once.
 */
export function mergePublicJobs(
  reply: readonly unknown[],
  lists: Readonly<Lists>,
): { jobs: Job[]; added: number } {
  const known = new Set<string>();
  for (const key of listKeys) for (const r of lists[key]) known.add(r.id);
  const fresh: Job[] = [];
  for (const o of reply) {
    if (!isObject(o)) continue;
    const job = Job.fromJson(o.id == null ? { ...o, id: publicJobId(o) } : o);
    if (known.has(job.id)) continue;
    known.add(job.id);
    fresh.push(job);
  }
  if (fresh.length === 0) return { jobs: lists.jobs, added: 0 };
  return {
    jobs: [...fresh, ...lists.jobs].sort((a, b) => b.createdAt.compare(a.createdAt)),
    added: fresh.length,
  };
}
