// Filled in by the `define` block of vite.config.ts.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;
