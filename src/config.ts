import { platform } from './platform';

// Settings of this build. Both addresses default to the address the app was served from, which is
// where the stand-in property server serves the app, "/v1/" and the legal pages.
const env = import.meta.env as Record<string, string | undefined>;

/** The API base address, without a trailing slash. */
export function apiBaseUrl(): string {
  return (env.VITE_API_BASE ?? platform().env.origin()).replace(/\/+$/, '');
}

/** The public site's base address (public booking pages, legal pages), without a trailing slash. */
export function publicSiteUrl(): string {
  return (env.VITE_PUBLIC_SITE ?? platform().env.origin()).replace(/\/+$/, '');
}
