// Device storage keys read both by their modules and by the head script that runs before any module.
export const THEME_STORAGE_KEY = 'mivo-theme';
export const LOCALE_STORAGE_KEY = 'mivo-locale';
export const TOKEN_STORAGE_KEY = 'access_token';
/** This tab's copy of the API client's read answers (session storage). */
export const GET_CACHE_STORAGE_KEY = 'mivo_api_get_cache_v1';
/** This tab's drafts of the creation screens (session storage); one user's, so cleared when the session ends. */
export const CREATION_DRAFTS_STORAGE_KEY = 'mivo_creation_drafts';
/** Ids of the equbs created in this tab (session storage). */
export const RECENTLY_CREATED_STORAGE_KEY = 'mivo_recently_created_equbs';
/** The support administrator who receives the user's chat messages (session storage). */
export const SUPPORT_ADMIN_STORAGE_KEY = 'support_admin_id';
/** A created client equb kept by this tab, under this prefix and its id (session storage). */
export const EQUB_COPY_KEY_PREFIX = 'equb_';

/**
 * What this tab keeps for the signed-in user alone, by key or key prefix. All of it goes when a
 * session ends or another begins; language, theme and the last phone number belong to the device.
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
