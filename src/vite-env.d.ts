/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_BASE_URL_APPLE?: string;
  readonly VITE_GUEST_PASSWORD?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_DOC_PREVIEW_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}

declare const __APP_VERSION__: string;
