import { describe, expect, it } from 'vitest';
import { HttpException } from '../platform/http';
import { TimeoutError } from '../platform/timing';
import { UnsafeAddressError } from './download';
import { failureText, megabytesText, percentText } from './model';

describe('progress texts', () => {
  it.each([
    [0.999, '99%'],
    [0, '0%'],
    [1, '100%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('%d reads %s', (p, t) => {
    expect(percentText(p)).toBe(t);
  });

  it('writes megabytes with one decimal', () => {
    expect(megabytesText(3 * 1048576 + 200_000, 40 * 1048576)).toBe('3.2 / 40.0 MB');
  });
});

describe('failureText', () => {
  it.each([
    [new HttpException(404, '내려받기 실패'), 'HTTP 404 내려받기 실패'],
    [new HttpException(0), 'HTTP 0'],
    [new TimeoutError(20_000), '시간 초과 (20000ms)'],
    [new UnsafeAddressError('http://x/k.apk'), '보안 연결(HTTPS)이 아닌 주소라 내려받지 않았습니다'],
    [new TypeError('Failed to fetch'), '서버에 연결하지 못했습니다'],
    [new DOMException('quota', 'QuotaExceededError'), '파일을 저장하지 못했습니다 (QuotaExceededError)'],
    [new Error(''), undefined],
    ['a string', undefined],
  ])('%s reads %j', (e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
