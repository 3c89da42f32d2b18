import { afterEach, describe, expect, it, vi } from 'vitest';
import { printPage } from './print';

vi.mock('./native/print', () => ({ printWebView: vi.fn(async () => {}) }));

const native = { Capacitor: { isNativePlatform: () => true } };

describe('printPage', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it('in a browser, opens the print dialog', async () => {
    const win = { print: vi.fn() };
    expect(await printPage('명세서', win)).toBe('opened');
    expect(win.print).toHaveBeenCalledOnce();
  });

  it('inside the package, asks the system print service instead, under the job name', async () => {
    Object.assign(globalThis, native);
    const win = { print: vi.fn() };
    const { printWebView } = await import('./native/print');
    expect(await printPage('2026년 12월 작업 명세서', win)).toBe('opened');
    expect(printWebView).toHaveBeenCalledWith('2026년 12월 작업 명세서');
    expect(win.print).not.toHaveBeenCalled();
  });

  it('a print service that fails says so', async () => {
    Object.assign(globalThis, native);
    const { printWebView } = await import('./native/print');
    vi.mocked(printWebView).mockRejectedValueOnce(new Error('no print service'));
    expect(await printPage('x', { print: vi.fn() })).toBe('failed');
  });
});
