// Build-time settings; every other module reads them from here.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The operator's API: origin plus the path "/api". Same origin as the app by default. */
export const API_BASE_URL = setting(env.VITE_API_BASE_URL, '/api').replace(/\/+$/, '');

/**
 * Origin (optionally with a path) under which "/invite/<code>" opens the invited sign-up page;
 * used when the operator publishes no landing URL of its own. Empty when not set.
 */
export const REFERRAL_LANDING_URL = setting(env.VITE_REFERRAL_LANDING_URL, '');

// The operator's support contact, shown until the operator publishes its own.
export const SUPPORT_PHONE = setting(env.VITE_SUPPORT_PHONE, '+251 11 667 0000');
export const SUPPORT_EMAIL = setting(env.VITE_SUPPORT_EMAIL, 'support@mivoequb.com');
export const SUPPORT_ADDRESS = setting(env.VITE_SUPPORT_ADDRESS, 'Bole Road, Addis Ababa, Ethiopia');

/** Shown in settings. */
export const APP_VERSION = '1.0.0';

/** The socket origin: the API base URL without its "/api" path. */
export function apiOrigin(): string {
  const base = API_BASE_URL.replace(/\/api$/, '');
  if (base) return base;
  return typeof window === 'undefined' ? '' : window.location.origin;
}
