/// <reference types="vite/client" />

declare const __BUILD_MODE__: string;

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_CDN_URL?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_ERROR_TRACKER_DSN?: string;
  readonly VITE_AVATAR_URL?: string;
  readonly VITE_CHAT_FUNCTION_URL?: string;
  readonly VITE_CHAT_AVATAR_URL?: string;
  readonly VITE_PLACEHOLDER_AVATAR_URL?: string;
  /** "quarvel": the entry point starts in the partner edition (its native shells). */
  readonly VITE_ENTRY_EDITION?: string;
}
