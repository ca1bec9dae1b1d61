/*
 * Runs the head script's text inside the test page and checks its effects: requests sent, reads
 * left on `window`, pictures asked for, font links added and where the number format is set up.
 * Each test first stubs the network, fills storage with what an earlier visit would have left, and
 * only then runs the script, because it acts on the path and storage it finds at that moment. Some
 * effects come later, after answers arrive or a frame passes, so those tests wait before they
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonAnswer, type SentRequest, stubFetch } from '../../test/fetch-stub';
import { API_BASE_URL } from '../config';
import { DASHBOARD_EARLY_READS, EARLY_READ_PATH, EARLY_READS_GLOBAL, type EarlyReads } from './early-reads';
import { GEEZ_FACE_PLACEHOLDER, headScript, LATIN_FACE_PLACEHOLDER } from './head-script';

const holder = window as unknown as Record<string, EarlyReads | undefined>;

function runHead(path: string) {
  window.history.replaceState(null, '', path);
  // The script is text, so it is compiled and called here. Its own declarations stay local to that
  // call, while `window`, `document` and storage are the test's, so stubs must be in place before
  // this line.
  new Function(headScript())();
}

/** The addresses of the pictures the script asks the browser for. */
function watchPictures(): string[] {
  const pictures: string[] = [];
  // Setting `src` on a new `Image` is what starts a picture download, so this class records each
  // address in order and loads nothing.
  vi.stubGlobal(
    'Image',
    class {
      set src(value: string) {
        pictures.push(value);
      }
    },
  );
  return pictures;
}

/** The reads of the API among what was sent, leaving out the fonts the head looks for. */
const apiReads = (sent: () => SentRequest[]) => sent().filter((request) => request.url.startsWith(API_BASE_URL));

/** The fonts the head handed to the browser to load. */
const heldFaces = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => link.getAttribute('href'));

// The script writes to the document head, `window` and storage, all shared by the tests here. A
// link left behind would be counted by `heldFaces` in the next test, and a leftover token would
// break the one that expects no requests.
afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  delete holder[EARLY_READS_GLOBAL];
  localStorage.clear();
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the reads the head starts', () => {
  it.each([
    ['the dashboard', '/portal', [EARLY_READ_PATH, ...DASHBOARD_EARLY_READS]],
    ['the dashboard with a trailing slash', '/portal/', [EARLY_READ_PATH, ...DASHBOARD_EARLY_READS]],
    ['another portal page', '/portal/my-equbs', [EARLY_READ_PATH]],
    ['the sign-in page', '/login', [EARLY_READ_PATH]],
  ])('on %s', (_, path, expected) => {
    const { sent } = stubFetch(() => jsonAnswer([]));
    localStorage.setItem('access_token', 'tok-1');
    runHead(path);

    const urls = expected.map((read) => API_BASE_URL + read);
    // The order counts as well: the user's read goes first, then the dashboard's in their declared
    // order.
    expect(apiReads(sent).map((request) => request.url)).toEqual(urls);
    expect(apiReads(sent).every((request) => request.headers.Authorization === 'Bearer tok-1')).toBe(true);
    // The reads are filed under the full address, base URL included, not under the bare path.
    expect(Object.keys(holder[EARLY_READS_GLOBAL] ?? {})).toEqual(urls);
  });

  it('starts only the read of the user when this tab holds a copy of the answers', () => {
    const { sent } = stubFetch(() => jsonAnswer({}));
    localStorage.setItem('access_token', 'tok-1');
    // The copy has no entries, yet the dashboard's six reads are still held back.
    sessionStorage.setItem('mivo_api_get_cache_v1', '{"tokenScope":"tok-1","entries":[]}');
    runHead('/portal');
    expect(apiReads(sent).map((request) => request.url)).toEqual([API_BASE_URL + EARLY_READ_PATH]);
  });

  it("sends the bell's count at low priority, behind the banner picture, and the rest as usual", () => {
    const { sent } = stubFetch(() => jsonAnswer({}));
    localStorage.setItem('access_token', 'tok-1');
    runHead('/portal');

    const low = apiReads(sent).filter((request) => request.init.priority === 'low');
    expect(low.map((request) => request.url)).toEqual([`${API_BASE_URL}/notifications/unread-count`]);
  });

  it('starts nothing without a stored token', () => {
    const { fetchMock } = stubFetch();
    runHead('/portal');
    // The check is on every request, not just those of the API, so a font lookup without a token
    // would fail it too.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(holder[EARLY_READS_GLOBAL]).toBeUndefined();
  });

  it('fetches the first banner picture once its address is known, and leaves the answer whole for the client', async () => {
    const pictures = watchPictures();
    stubFetch((url) => (url.endsWith('/banners') ? jsonAnswer([{ imageUrl: '/images/first.svg' }, { imageUrl: '/images/second.svg' }]) : jsonAnswer({})));
    localStorage.setItem('access_token', 'tok-1');
    runHead('/portal');

    const answer = await holder[EARLY_READS_GLOBAL]?.[`${API_BASE_URL}/banners`]?.response;
    // A response body can be read only once. This `json()` would reject if the script had used up
    // the body of the response it left for the client.
    expect(await answer?.json()).toHaveLength(2);
    await vi.waitFor(() => expect(pictures).toEqual(['/images/first.svg']));
  });

  it.each([
    ['the same picture', '/images/first.svg', ['/images/first.svg'], ['/images/first.svg']],
    ['another picture', '/images/old.svg', ['/images/old.svg'], ['/images/old.svg', '/images/first.svg']],
    ['an address of another site without https', 'http://elsewhere.example/x.svg', [], ['/images/first.svg']],
    ['an address that names another host', '//elsewhere.example/x.svg', [], ['/images/first.svg']],
    ['a script address', 'javascript:alert(1)', [], ['/images/first.svg']],
  ])('with %s remembered from the last visit, fetches %j at once and %j in all', async (_, remembered, atOnce, inAll) => {
    const pictures = watchPictures();
    let answerBanners: (answer: Response) => void = () => {};
    // The banners' answer is held open until the test resolves it, which separates what is fetched
    // from memory from what is fetched after the answer. With old.svg remembered, the list is
    // [old.svg] before and [old.svg, first.svg] after; with first.svg remembered it stays at one.
    stubFetch((url) => (url.endsWith('/banners') ? new Promise<Response>((resolve) => (answerBanners = resolve)) : jsonAnswer({})));
    localStorage.setItem('access_token', 'tok-1');
    localStorage.setItem('mivo_first_banner_picture', remembered);
    runHead('/portal');
    expect(pictures).toEqual(atOnce);

    answerBanners(jsonAnswer([{ imageUrl: '/images/first.svg' }]));
    await holder[EARLY_READS_GLOBAL]?.[`${API_BASE_URL}/banners`]?.response;
    // A fixed pause, since `waitFor` would stop at the first match and miss a second fetch of the
    // same picture arriving late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pictures).toEqual(inAll);
  });

  it.each([
    ['a failed read', () => jsonAnswer({ message: 'down' }, 503)],
    ['an answer that is not a list', () => jsonAnswer({ imageUrl: '/images/x.svg' })],
    ['a first banner without a picture', () => jsonAnswer([{ title: 'No picture' }, { imageUrl: '/images/second.svg' }])],
  ])('fetches no picture for %s', async (_, banners) => {
    const pictures = watchPictures();
    stubFetch((url) => (url.endsWith('/banners') ? banners() : jsonAnswer({})));
    localStorage.setItem('access_token', 'tok-1');
    runHead('/portal');

    await holder[EARLY_READS_GLOBAL]?.[`${API_BASE_URL}/banners`]?.response;
    // An empty list is already true at the start, so only a pause gives an unwanted fetch time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pictures).toEqual([]);
  });
});

describe('the web fonts the head hands over', () => {
  const ALL = [LATIN_FACE_PLACEHOLDER, GEEZ_FACE_PLACEHOLDER];

  it.each([
    ['the dashboard, in English', '/portal', 'en', ALL],
    ['another portal page, in Amharic', '/portal/my-equbs', 'am', ALL],
    ['another portal page, in English', '/portal/my-equbs', 'en', [LATIN_FACE_PLACEHOLDER]],
  ])('on %s, those the browser holds, asked of its cache alone', async (_, path, locale, faces) => {
    const { sent } = stubFetch(() => new Response('font', { status: 200 }));
    localStorage.setItem('access_token', 'tok-1');
    localStorage.setItem('mivo-locale', locale);
    runHead(path);

    const looked = sent().filter((request) => !request.url.startsWith(API_BASE_URL));
    expect(looked.map((request) => request.url)).toEqual(faces);
    // Fetch accepts `only-if-cached` only together with `same-origin` mode. The pair keeps the
    // lookup from downloading a font the browser does not hold.
    expect(looked.every((request) => request.init.cache === 'only-if-cached' && request.init.mode === 'same-origin')).toBe(true);
    await vi.waitFor(() => expect(heldFaces()).toEqual(faces));
    // Browsers request fonts in anonymous CORS mode even from their own site; a preload without
    // this attribute would not match and the font would be fetched twice.
    expect(document.head.querySelector('link[as="font"]')?.getAttribute('crossorigin')).toBe('anonymous');
  });

  // A cache miss can show up as a rejected fetch or as a 504 answer, and neither may add a link.
  it.each([
    ['not in the cache', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with a failure', () => Promise.resolve(new Response(null, { status: 504 }))],
  ])('leaves a face %s to the sheet', async (_, answer) => {
    stubFetch((url) => (url.startsWith(API_BASE_URL) ? jsonAnswer({}) : answer()));
    localStorage.setItem('access_token', 'tok-1');
    runHead('/portal');

    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heldFaces()).toEqual([]);
  });
});

describe('the set-up of the number format', () => {
  function watchNumberFormats() {
    const made = vi.fn();
    // Kept before the spy takes its place, or the replacement would call itself without end.
    const Real = Intl.NumberFormat;
    // A plain function, because an arrow function cannot be called with `new`. The real object it
    // returns becomes the result, so formatting still works.
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      made();
      return new Real(...args);
    } as unknown as typeof Intl.NumberFormat);
    return made;
  }

  it('is done by a worker, off the main thread, which lets its script go once it is done', async () => {
    stubFetch();
    const made = watchNumberFormats();
    const workers: Array<{ address: string; onmessage: (() => void) | null }> = [];
    vi.stubGlobal(
      'Worker',
      class {
        onmessage: (() => void) | null = null;
        constructor(address: string) {
          // Keeps the instance itself, so that the test can later call the `onmessage` handler the
          // script puts on it.
          workers.push(this as unknown as { address: string; onmessage: (() => void) | null });
          Object.assign(this, { address });
        }
      },
    );
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:warm-numbers');
    // Without paint timing it starts at the next frame.
    vi.stubGlobal('PerformanceObserver', undefined);
    localStorage.setItem('access_token', 'tok-1');
    runHead('/portal');

    await vi.waitFor(() => expect(workers.map((worker) => worker.address)).toEqual(['blob:warm-numbers']));
    // Leaves time for a stray set-up on the main thread, which `made` would count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(made).not.toHaveBeenCalled();
    // This fake worker runs no code, so the test plays its message; the script's blob address must
    // then be released.
    workers[0].onmessage?.();
    expect(revoke).toHaveBeenCalledWith('blob:warm-numbers');
  });

  it('is done on the main thread where no worker can start', async () => {
    stubFetch();
    const made = watchNumberFormats();
    vi.stubGlobal('PerformanceObserver', undefined);
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          // Throws from the constructor, so the failure reaches the script at once, at `new
          // Worker`, and not through a later error event.
          throw new DOMException('blocked', 'SecurityError');
        }
      },
    );
    localStorage.setItem('access_token', 'tok-1');
    runHead('/portal');
    await vi.waitFor(() => expect(made).toHaveBeenCalled());
  });
});
