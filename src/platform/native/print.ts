// The system print service over the app's WebView, inside the Android package.
import { Printer } from '@capgo/capacitor-printer';

export async function printWebView(name: string): Promise<void> {
  await Printer.printWebView({ name });
}
