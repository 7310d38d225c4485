/// <reference types="vite/client" />

// Build settings read by const/settings.ts; the development values live in the root .env.
interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code, so a name without it would
   * be undefined at run time.
   */
  readonly VITE_ENV_HZ_DEV_API: string;
  readonly VITE_ENV_HZ_UAT_API: string;
  readonly VITE_ENV_HD_UAT2_API: string;
  readonly VITE_ENV_HD_PROD_API: string;
  readonly VITE_ENV_HD_PROD_IP: string;
  readonly VITE_ENV_HD_PROD2_API: string;
  readonly VITE_ENV_HD_LTT_API: string;
  readonly VITE_FILE_SERVER_API: string;
  readonly VITE_STORAGE_FALLBACK_KEY: string;
  readonly VITE_STORAGE_FALLBACK_IV: string;
  readonly VITE_REMOTE_CONFIG_KEY: string;
  readonly VITE_REMOTE_CONFIG_IV: string;
  readonly VITE_PASSWORD_KEY: string;
  readonly VITE_PASSWORD_DEFAULT_IV: string;
  readonly VITE_WEB_VIEW_PLATFORM_HEADER: string;
  readonly VITE_HOSPITAL_WEB_ORIGINS: string;
  readonly VITE_TELE_CONSULTATION_ORIGINS: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_PAYMENT_UNIVERSAL_LINK: string;
  /**
   * A text like the rest: "false" or "0" would still be truthy, so compare it with a value.
   */
  readonly VITE_TEST_CONTROLS: string;
}

/**
 * Merges with the global ImportMeta; a top-level import or export here would make both interfaces
 * local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
