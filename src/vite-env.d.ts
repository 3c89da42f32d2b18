/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
/**
 * Filled in by Vite's define; 1 when package.json has no build.
 */
declare const __APP_BUILD__: number;
interface ImportMetaEnv {
  readonly VITE_DATA_SERVICE?: string;
  readonly VITE_UPDATE_BASE?: string;
}
