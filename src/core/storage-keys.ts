// Device storage keys read both by their modules and by the head script that runs before any module.
export const THEME_STORAGE_KEY = 'mivo-theme';
export const LOCALE_STORAGE_KEY = 'mivo-locale';
export const TOKEN_STORAGE_KEY = 'access_token';
/** This tab's copy of the API client's read answers (session storage). */
export const GET_CACHE_STORAGE_KEY = 'mivo_api_get_cache_v1';
/** This tab's drafts of the creation screens (session storage); one user's, so cleared when the session ends. */
export const CREATION_DRAFTS_STORAGE_KEY = 'mivo_creation_drafts';
