// One offered release as the update server's version file describes it, and what a check hands
// to the update sheet.

import { clip } from '../controls/format';
import { isObject } from '../data/json';

export { LAST_CHECK_KEY, SKIP_CODE_KEY } from '../platform/keys';

const MB = 1048576;

/** Release notes are a few paragraphs; more would only freeze the sheet while it lays them out. */
export const NOTES_LIMIT = 4000;

export interface ReleaseFields {
  versionCode: number;
  versionName: string;
  notes: string;
  url: string;
  size: number;
  force: boolean;
  /** Lower-case hex SHA-256 of the package, when the version file names one. */
  sha256?: string;
}

export class Release implements ReleaseFields {
  readonly versionCode: number;
  readonly versionName: string;
  readonly notes: string;
  readonly url: string;
  readonly size: number;
  readonly force: boolean;
  readonly sha256: string | undefined;

  constructor(f: ReleaseFields) {
    this.versionCode = f.versionCode;
    this.versionName = f.versionName;
    this.notes = f.notes;
    this.url = f.url;
    this.size = f.size;
    this.force = f.force;
    this.sha256 = f.sha256;
  }

  /** "50.0MB"; empty when the version file gives no size. */
  get sizeText(): string {
    return this.size < 1 ? '' : `${(this.size / MB).toFixed(1)}MB`;
  }

  /**
   * The release the version file offers for 64-bit ARM, or undefined when it names no package.
   * A value of the wrong type throws a TypeError.
   */
  static parse(map: Record<string, unknown>): Release | undefined {
    const apk = map.apk;
    if (!isObject(apk)) return undefined;
    const arm = apk.arm64;
    if (arm == null) return undefined;
    if (!isObject(arm)) throw new TypeError('apk.arm64: expected an object');
    const url = arm.url == null ? '' : textForm(arm.url);
    if (url === '') return undefined;
    return new Release({
      versionCode: wholeNumber(map.versionCode, 'versionCode'),
      versionName: map.versionName == null ? '' : textForm(map.versionName),
      notes: map.notes == null ? '' : clip(textForm(map.notes), NOTES_LIMIT),
      url,
      size: wholeNumber(arm.size, 'apk.arm64.size'),
      force: map.force === true,
      sha256: digestOf(arm.sha256),
    });
  }
}

/** The result handed to the update sheet: the release and the installed version name. */
export interface UpdateCheck {
  release: Release;
  current: string;
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  return JSON.stringify(v) ?? String(v);
}

// A fraction is cut towards zero; absent counts as 0.
function wholeNumber(v: unknown, key: string): number {
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key}: expected a number`);
  return Math.trunc(v);
}

// A digest we could not check against would let an unchecked package through: anything but 64 hex
// digits is a fault of the version file.
function digestOf(v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v !== 'string' || !/^[0-9a-fA-F]{64}$/.test(v.trim())) {
    throw new TypeError('apk.arm64.sha256: expected 64 hex digits');
  }
  return v.trim().toLowerCase();
}
