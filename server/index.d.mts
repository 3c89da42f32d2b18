// Types of the reference server, for tests written in TypeScript.

export interface Switches {
  delay: number;
  status: number;
  cut: boolean;
  malformed: boolean;
  okString: boolean;
  ok: boolean;
  error: unknown;
  value: unknown;
  raw: string | number[] | undefined;
  version: unknown;
  versionStatus: number;
  versionDelay: number;
  apkStatus: number;
  apkDelay: number;
  apkCut: boolean;
  apkNoLength: boolean;
  apkChunkMs: number;
  apkCorrupt: boolean;
  apkStall: boolean;
  apkRedirect: string | undefined;
}

export interface SeenRequest {
  method: string;
  path: string;
  scope: string;
  at: number;
  /** The command text and its Content-Type, for /api/data. */
  body?: string;
  contentType?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  requests: SeenRequest[];
  /** Replaces the switches of a scope (default scope when omitted); unnamed switches are normal. */
  set(switches: Partial<Switches>, scope?: string): void;
  /** Back to normal: one scope, or all of them. */
  reset(scope?: string): void;
  close(): Promise<void>;
}

export const normalSwitches: Readonly<Switches>;

export function startServer(options?: {
  port?: number;
  host?: string;
  jobs?: unknown[];
  quiet?: boolean;
}): Promise<RunningServer>;
