/** The shop server's base URL, fixed at build time from SITE_BASE_URL. */
declare const __SITE_BASE_URL__: string;
