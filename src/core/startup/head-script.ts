import { API_BASE_URL } from '../config';
import { LOCALE_STORAGE_KEY, THEME_STORAGE_KEY, TOKEN_STORAGE_KEY } from '../storage-keys';

// A few lines that run in the head before the first paint, where no module has loaded yet:
// the stored theme, the Amharic half of the table when Amharic is stored, and the signed-in
// user's read, which the API client adopts as its first try of GET /auth/me.

/** Replaced after the build by the address of the Amharic table's chunk. */
export const AMHARIC_TABLE_PLACEHOLDER = '/__amharic-table__.js';

/** Where the head leaves its read of the user for the API client. */
export const EARLY_READ_GLOBAL = '__mivoEarlyRead';

export const EARLY_READ_PATH = '/auth/me';

export interface EarlyRead {
  url: string;
  token: string;
  response: Promise<Response>;
}

export const HEAD_SCRIPT = `(function () {
  var root = document.documentElement, store;
  try { store = window.localStorage; } catch (e) { return; }
  function read(key) { try { return store.getItem(key); } catch (e) { return null; } }
  var theme = read(${JSON.stringify(THEME_STORAGE_KEY)});
  var systemDark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  if (theme === 'dark' || (theme !== 'light' && systemDark)) root.classList.add('dark');
  if (read(${JSON.stringify(LOCALE_STORAGE_KEY)}) === 'am') {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = ${JSON.stringify(AMHARIC_TABLE_PLACEHOLDER)};
    document.head.appendChild(link);
  }
  var token = read(${JSON.stringify(TOKEN_STORAGE_KEY)});
  if (token && typeof window.fetch === 'function') {
    var url = ${JSON.stringify(API_BASE_URL + EARLY_READ_PATH)};
    var response = window.fetch(url, {
      method: 'GET',
      credentials: 'include',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }
    });
    response.catch(function () {});
    window[${JSON.stringify(EARLY_READ_GLOBAL)}] = { url: url, token: token, response: response };
  }
})();`;
