// Every key the app keeps in the device's storage, in one place: the head script reads some of
// them before any module has loaded, and the end of a session clears a user's by these lists.

// --- the device's own (local storage): they stay when a user signs out or another signs in ---
export const THEME_STORAGE_KEY = 'mivo-theme';
export const LOCALE_STORAGE_KEY = 'mivo-locale';
/** The phone of the last successful sign-in, as shown in the field. */
export const LAST_PHONE_STORAGE_KEY = 'mivo_last_phone';
/** Set once the onboarding slides were finished or skipped. */
export const ONBOARDING_SEEN_STORAGE_KEY = 'mivo_onboarding_seen';
/** The dashboard's hidden balances. */
export const DASHBOARD_HIDDEN_STORAGE_KEY = 'dashboard_section_hidden';
/** The id of the platform credential registered on this device for biometric sign-in. */
export const BIOMETRIC_CREDENTIAL_STORAGE_KEY = 'mivo_biometric_credential_id';
/** The address of the operator's first banner picture, last shown here: fetched at once the next time. */
export const FIRST_BANNER_PICTURE_STORAGE_KEY = 'mivo_first_banner_picture';

// --- the signed-in session (local storage): removed together when it ends ---
export const TOKEN_STORAGE_KEY = 'access_token';
export const SESSION_ACTIVE_STORAGE_KEY = 'session_active';
export const LAST_ACTIVITY_STORAGE_KEY = 'mivo-last-activity-at';

// --- one user's, kept by this tab (session storage) ---
/** This tab's copy of the API client's read answers. */
export const GET_CACHE_STORAGE_KEY = 'mivo_api_get_cache_v1';
/** This tab's drafts of the creation screens; one user's, so cleared when the session ends. */
export const CREATION_DRAFTS_STORAGE_KEY = 'mivo_creation_drafts';
/** Ids of the equbs created in this tab. */
export const RECENTLY_CREATED_STORAGE_KEY = 'mivo_recently_created_equbs';
/** The support administrator who receives the user's chat messages. */
export const SUPPORT_ADMIN_STORAGE_KEY = 'support_admin_id';
/** A created client equb kept by this tab, under this prefix and its id. */
export const EQUB_COPY_KEY_PREFIX = 'equb_';

export const DEVICE_STORAGE_KEYS: readonly string[] = [
  THEME_STORAGE_KEY,
  LOCALE_STORAGE_KEY,
  LAST_PHONE_STORAGE_KEY,
  ONBOARDING_SEEN_STORAGE_KEY,
  DASHBOARD_HIDDEN_STORAGE_KEY,
  BIOMETRIC_CREDENTIAL_STORAGE_KEY,
  FIRST_BANNER_PICTURE_STORAGE_KEY,
];

export const SESSION_STORAGE_KEYS: readonly string[] = [TOKEN_STORAGE_KEY, SESSION_ACTIVE_STORAGE_KEY, LAST_ACTIVITY_STORAGE_KEY];

/**
 * What this tab keeps for the signed-in user alone, by key or key prefix. All of it goes when a
 * session ends or another begins; what the device keeps for itself stays.
 */
export const PER_USER_SESSION_KEYS: readonly string[] = [
  GET_CACHE_STORAGE_KEY,
  RECENTLY_CREATED_STORAGE_KEY,
  SUPPORT_ADMIN_STORAGE_KEY,
  CREATION_DRAFTS_STORAGE_KEY,
];
export const PER_USER_SESSION_KEY_PREFIXES: readonly string[] = [EQUB_COPY_KEY_PREFIX];

/** Removes everything of the list above from this tab's storage; a storage that cannot be reached keeps nothing to remove. */
export function clearPerUserStorage(): void {
  let area: Storage;
  try {
    if (typeof window === 'undefined' || !globalThis.sessionStorage) return;
    area = globalThis.sessionStorage;
    const keys: string[] = [];
    for (let index = 0; index < area.length; index += 1) {
      const key = area.key(index);
      if (key !== null && (PER_USER_SESSION_KEYS.includes(key) || PER_USER_SESSION_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)))) {
        keys.push(key);
      }
    }
    for (const key of keys) area.removeItem(key);
  } catch {
    // nothing kept where there is no storage
  }
}
