// The shapes the platform modules and their native implementations share. They live apart so a
// native module can name them without importing the web module that loads it.

export type PhotoLimits = { maxWidth: number; maxHeight: number; quality: number };

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface TempFiles {
  /** The temporary directory's path; files are named by it, "/" and their name. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes; rejects when there is no such file. */
  length(path: string): Promise<number>;
  /** Opens the file for writing from its start, replacing what it held. */
  openWrite(path: string): Promise<FileSink>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Moves the file to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** The file's bytes, for reading or handing over; rejects when there is no such file. */
  read(path: string): Promise<Blob>;
}

export interface Installer {
  /** Hands over the package at `path`; resolves whether the hand-off took place. */
  open(path: string): Promise<boolean>;
}

export interface PackageInfo {
  /** As shown to the user, e.g. "0.1.0". */
  versionName: string;
  /** Grows with every release; the update check compares it. */
  buildNumber: number;
}

/** How a file left the app; `failed`: neither the share sheet nor a download took it. */
export type Handoff = 'shared' | 'saved' | 'cancelled' | 'failed';
