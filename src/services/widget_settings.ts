/**
 * Build settings of the common views and of the mail to the maker (see .env): the
 * maker's support address and contact page, and the maker's image store, which
 * holds the default menu icon.
 */
type Env = Record<string, string | undefined>;

export interface WidgetSettings {
  supportEmail: string;
  supportContactUrl: string;
  /** Base address of the maker's image store; "/" addresses are taken from the page's origin. */
  imageStoreBaseUrl: string;
}

function env(): Env {
  return (import.meta as ImportMeta & { env?: Env }).env ?? {};
}

export function widgetSettings(): WidgetSettings {
  const e = env();
  return {
    supportEmail: e.VITE_SUPPORT_EMAIL ?? '',
    supportContactUrl: e.VITE_SUPPORT_CONTACT_URL ?? '',
    imageStoreBaseUrl: e.VITE_IMAGE_STORE_BASE_URL ?? '',
  };
}
