// Build-time settings; every other module reads them from here.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The operator's API: origin plus the path "/api". Same origin as the app by default. */
export const API_BASE_URL = setting(env.VITE_API_BASE_URL, '/api').replace(/\/+$/, '');

/** Origin of the referral links that invite people to sign up. */
export const REFERRAL_LANDING_URL = setting(env.VITE_REFERRAL_LANDING_URL, 'https://mivoequb.com').replace(/\/+$/, '');

/** Shown in settings. */
export const APP_VERSION = '1.0.0';

/** The socket origin: the API base URL without its "/api" path. */
export function apiOrigin(): string {
  const base = API_BASE_URL.replace(/\/api$/, '');
  if (base) return base;
  return typeof window === 'undefined' ? '' : window.location.origin;
}
