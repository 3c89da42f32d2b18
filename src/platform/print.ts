// Printing the page on screen. In a browser that is the browser's print dialog; inside the Android
// package window.print() does nothing, so the system print service is asked to print the WebView
// instead (Android's PrintManager, through @capgo/capacitor-printer): its "PDF로 저장" destination
// hands the same printed page over as a PDF file, to keep or to pass on.

import { isNativeShell } from './nativeShell';

export type PrintResult = 'opened' | 'failed';

/** Prints what the page shows under its print rules; `name` names the job and the PDF made from it. */
export async function printPage(
  name: string,
  win: Pick<Window, 'print'> | undefined = typeof window === 'undefined' ? undefined : window,
): Promise<PrintResult> {
  try {
    if (isNativeShell()) {
      const { printWebView } = await import('./native/print');
      await printWebView(name);
      return 'opened';
    }
    if (!win) return 'failed';
    win.print();
    return 'opened';
  } catch {
    return 'failed';
  }
}
