/** The app's build settings, read from Vite's environment. */

function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

function setting(name: string): string | null {
  const env: Record<string, unknown> = import.meta.env;
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The service's API base URL; by default the page's own origin + "/api". */
export function apiBaseUrl(): string {
  return trimTrailingSlashes(setting('VITE_API_BASE_URL') ?? `${location.origin}/api`);
}

/** The web site base URL (storage, join, shop and download links); by default the page's origin. */
export function webBaseUrl(): string {
  return trimTrailingSlashes(setting('VITE_WEB_BASE_URL') ?? location.origin);
}
