// What the update sheet says, worked out without a screen: the progress texts and the sentence a
// failure shows.

import { HttpException } from '../platform/http';
import { TimeoutError } from '../platform/timing';
import { StallError, UnsafeAddressError } from './download';

const MB = 1048576;

export const INSTALLER_BLOCKED_MESSAGE =
  '설치 화면을 열지 못했습니다.\n설정 → 앱 → 켈보로 → "이 출처의 앱 설치 허용"을 켠 뒤 다시 눌러주세요.';

/** The percentage shown while downloading: cut to a whole number, 0 to 100. */
export function percentText(progress: number): string {
  const p = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress * 100)) : 0;
  return `${Math.trunc(p)}%`;
}

/** "3.2 / 40.0 MB". */
export function megabytesText(received: number, total: number): string {
  return `${(received / MB).toFixed(1)} / ${(total / MB).toFixed(1)} MB`;
}

/** The sentence a failure shows in the sheet. */
export function failureText(e: unknown): string | undefined {
  if (
    e instanceof HttpException ||
    e instanceof TimeoutError ||
    e instanceof StallError ||
    e instanceof UnsafeAddressError
  ) {
    return e.message;
  }
  // The browser's own descriptions are English and say little; these are the failures it has.
  if (typeof DOMException !== 'undefined' && e instanceof DOMException) {
    return e.name === 'AbortError' ? '내려받기가 중단되었습니다' : `파일을 저장하지 못했습니다 (${e.name})`;
  }
  if (e instanceof TypeError) return '서버에 연결하지 못했습니다';
  if (e instanceof Error && e.message) return e.message;
  return undefined;
}
