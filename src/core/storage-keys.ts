// Device storage keys read both by their modules and by the head script that runs before any module.
export const THEME_STORAGE_KEY = 'mivo-theme';
export const LOCALE_STORAGE_KEY = 'mivo-locale';
export const TOKEN_STORAGE_KEY = 'access_token';
