/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable that is not set reads as undefined, so each field is optional.
   */
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_WECHAT_API_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_APP_SECRET?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_PUSH_CHANNEL_NAME?: string;
}

/**
 * Merges with the built-in ImportMeta interface, which types `import.meta.env`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
