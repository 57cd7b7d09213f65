/// <reference types="vite/client" />

declare module '*.css';

/**
 * Plain TypeScript cannot read .vue files, so an import of one gets this general component type,
 * which says nothing of its actual props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface only while this file has no top-level import or export. Set
 * values are text, so "false" is truthy; unset ones are undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IS_HALVORA_APP?: string;
  readonly VITE_APP_TYPE?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_CLIPPING_DETAILS_URL?: string;
  readonly VITE_DOCUMENT_VIEWER_URL?: string;
  readonly VITE_MAKER_PHONE?: string;
  readonly VITE_MAKER_EMAIL?: string;
  readonly VITE_MAKER_WEBSITE?: string;
  readonly VITE_MAKER_LOGO_URL?: string;
  readonly VITE_MAKER_DESCRIPTION?: string;
  readonly VITE_PUSH_SENDER_ID_PORTAL?: string;
  readonly VITE_PUSH_SENDER_ID_EDITION?: string;
}
