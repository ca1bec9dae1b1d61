import { API_BASE_URL } from '../config';
import { FIRST_BANNER_PICTURE_STORAGE_KEY, GET_CACHE_STORAGE_KEY, LOCALE_STORAGE_KEY, THEME_STORAGE_KEY, TOKEN_STORAGE_KEY } from '../storage-keys';
import { DASHBOARD_EARLY_READS, DASHBOARD_PAGE, DASHBOARD_READS, EARLY_READ_PATH, EARLY_READS_GLOBAL } from './early-reads';
import { PICTURE_ADDRESS } from './first-banner-picture';

// A few lines that run in the head before the first paint, where no module has loaded yet:
// the stored theme, the Amharic half of the table when Amharic is stored, and the signed-in
// user's first reads, which the API client adopts as the first try of the same requests.

/** Replaced after the build by the address of the Amharic table's chunk. */
export const AMHARIC_TABLE_PLACEHOLDER = '/__amharic-table__.js';
/** Replaced after the build by the addresses of the Latin and the Ge'ez web-font files. */
export const LATIN_FACE_PLACEHOLDER = '/__latin-face__.woff2';
export const GEEZ_FACE_PLACEHOLDER = '/__geez-face__.woff2';

/** Sets up the number format: the main thread's fallback, and the worker's script with its end. */
const WARM_NUMBERS = 'try { new Intl.NumberFormat().format(1); } catch (e) {}';
const WARM_NUMBERS_WORKER = `${WARM_NUMBERS} postMessage(0); close();`;

/**
 * The script itself. A function, so that it is built only where the page is prerendered: the
 * browser's copy of the app never needs it, and a constant would be built there on every start.
 */
export function headScript(): string {
  // Of the dashboard's reads, the one its first drawing does not wait for (the bell's count): sent
  // at low priority, so that the remembered banner picture takes the first connection that comes free.
  const laterReads: readonly string[] = [DASHBOARD_READS.unreadCount.path];
  return `(function () {
  var root = document.documentElement, store;
  try { store = window.localStorage; } catch (e) { return; }
  function read(key) { try { return store.getItem(key); } catch (e) { return null; } }
  var theme = read(${JSON.stringify(THEME_STORAGE_KEY)});
  var systemDark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  if (theme === 'dark' || (theme !== 'light' && systemDark)) root.classList.add('dark');
  var amharic = read(${JSON.stringify(LOCALE_STORAGE_KEY)}) === 'am';
  if (amharic) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = ${JSON.stringify(AMHARIC_TABLE_PLACEHOLDER)};
    document.head.appendChild(link);
  }
  var token = read(${JSON.stringify(TOKEN_STORAGE_KEY)});
  if (!token || typeof window.fetch !== 'function') return;
  var reads = window[${JSON.stringify(EARLY_READS_GLOBAL)}] = {};
  function start(path, later) {
    var init = {
      method: 'GET',
      credentials: 'include',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }
    };
    if (later) init.priority = 'low';
    var response = window.fetch(${JSON.stringify(API_BASE_URL)} + path, init);
    response.catch(function () {});
    reads[${JSON.stringify(API_BASE_URL)} + path] = { token: token, response: response };
    return response;
  }
  start(${JSON.stringify(EARLY_READ_PATH)});
  // The first number a page writes costs a slow phone tens of milliseconds of setting up the
  // number format. What that sets up is shared by all the page's threads: once the page's content
  // is on screen, a worker does it and the main thread finds it done. Where no worker can start,
  // the main thread does it then, while the page waits for its scripts. Not sooner: before the
  // content it would hold the content back, and the next frame alone can come before the content.
  function warmNumbersHere() {
    setTimeout(function () { ${WARM_NUMBERS} }, 0);
  }
  function warmNumbers() {
    try {
      var helper = URL.createObjectURL(new Blob([${JSON.stringify(WARM_NUMBERS_WORKER)}], { type: 'text/javascript' }));
      var worker = new Worker(helper);
      worker.onmessage = function () { URL.revokeObjectURL(helper); };
      worker.onerror = function () { URL.revokeObjectURL(helper); warmNumbersHere(); };
    } catch (e) {
      warmNumbersHere();
    }
  }
  try {
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      warmNumbers();
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {
    requestAnimationFrame(warmNumbers);
  }
  var dashboard = location.pathname.replace(/\\/+$/, '') === ${JSON.stringify(DASHBOARD_PAGE)};
  // The web fonts the text is drawn in, when the browser already holds them: handed over at once,
  // so that the first drawing with data lays its text out once, not again as each one lands. The
  // Ge'ez face only where that drawing has Ge'ez text: in Amharic, and the dashboard's dates. A
  // face the browser does not hold is left to the sheet: on an empty cache it must not go ahead
  // of the page's scripts and reads.
  function holdFace(address) {
    window.fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).then(function (answer) {
      if (answer.body) answer.body.cancel().catch(function () {});
      if (!answer.ok) return;
      var face = document.createElement('link');
      face.rel = 'preload';
      face.setAttribute('as', 'font');
      face.type = 'font/woff2';
      // The sheet's faces load with CORS: a preload without it would be fetched a second time.
      face.setAttribute('crossorigin', 'anonymous');
      face.href = address;
      document.head.appendChild(face);
    }).catch(function () {});
  }
  holdFace(${JSON.stringify(LATIN_FACE_PLACEHOLDER)});
  if (amharic || dashboard) holdFace(${JSON.stringify(GEEZ_FACE_PLACEHOLDER)});
  if (!dashboard) return;
  // A reload in the same tab draws from this tab's copy of the answers and asks for nothing again.
  try { if (window.sessionStorage.getItem(${JSON.stringify(GET_CACHE_STORAGE_KEY)}) !== null) return; } catch (e) {}
  // The first banner is the page's largest picture: the one shown here last time is fetched at
  // once, and the answer's own as soon as it is known, when it is another.
  function fetchPicture(address) {
    var picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = address;
  }
  var known = read(${JSON.stringify(FIRST_BANNER_PICTURE_STORAGE_KEY)});
  if (known && !/${PICTURE_ADDRESS.source}/.test(known)) known = null;
  if (known) fetchPicture(known);
  var paths = ${JSON.stringify(DASHBOARD_EARLY_READS)};
  var later = ${JSON.stringify(laterReads)};
  for (var i = 0; i < paths.length; i += 1) {
    var response = start(paths[i], later.indexOf(paths[i]) >= 0);
    if (paths[i] === '/banners') response.then(function (answer) {
      if (answer.ok) answer.clone().json().then(function (list) {
        var first = Array.isArray(list) ? list[0] : null;
        if (first && typeof first.imageUrl === 'string' && first.imageUrl && first.imageUrl !== known) fetchPicture(first.imageUrl);
      }).catch(function () {});
    }).catch(function () {});
  }
})();`;
}
