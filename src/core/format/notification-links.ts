// Notification links come from the server. The app's pages exist only in the
// query form (/portal/equb?id=<id>), so links with the id in the path are
// rewritten, and only app paths are ever opened.

interface NotificationIds {
  id?: unknown;
  _id?: unknown;
}

/** First path segments under /portal/equb/ that are pages, not ids. */
const EQUB_SUB_PAGES = new Set(['payments', 'members', 'progress', 'winners', 'manage']);
const EQUB_SUB_PATHS = new Set(['/payments', '/members', '/progress', '/winners', '/winners/manage', '/manage']);
const ID_IN_PATH_LINK = /^\/portal\/equb\/([^/?#]+)(\/[^?#]*)?([?#].*)?$/;
const ID_IN_PATH = /\/portal\/equb\/([^/?#]+)/;
// Browsers drop tabs and line breaks from addresses, which could turn "/\t/x" into "//x".
const hasControlCharacter = (text: string) => [...text].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f);

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Null for text that cannot be written as UTF-8 (a lone surrogate). */
function encode(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Path and query, without the fragment. */
const beforeFragment = (link: string) => link.split('#', 1)[0];

/** A link with a broken percent escape in its path or query is read as nothing at all. */
const isDecodable = (link: string) => decode(beforeFragment(link)) !== null;

/** The decoded value of the first "name=" right after "?" or "&"; it runs to "&" or "#". */
function readParameter(link: string, name: 'id' | 'equbId' | 'rid'): string | null {
  const match = new RegExp(`[?&]${name}=([^&]*)`).exec(beforeFragment(link));
  return match ? decode(match[1]) : null;
}

/** One leading "/" and nothing a browser would read as another host ("//x", "/\x"). */
export function isAppPath(link: unknown): link is string {
  return typeof link === 'string' && /^\/(?![/\\])/.test(link) && !hasControlCharacter(link);
}

/** A link that is not text (a record from a bad answer) is unreadable: it names no equb. */
export function extractEqubId(link: unknown): string | null {
  if (typeof link !== 'string' || !link || !isDecodable(link)) return null;
  const fromQuery = readParameter(link, 'id') ?? readParameter(link, 'equbId');
  if (fromQuery !== null) return fromQuery || null;
  const inPath = ID_IN_PATH.exec(beforeFragment(link));
  const fromPath = inPath ? decode(inPath[1]) : null;
  // "/portal/equb/members?..." names a page, not an equb.
  return fromPath && !EQUB_SUB_PAGES.has(fromPath) ? fromPath : null;
}

export function extractRequestId(link: unknown): string | null {
  if (typeof link !== 'string' || !link || !isDecodable(link)) return null;
  return readParameter(link, 'rid') || null;
}

export function getNotificationId(notification: NotificationIds): string {
  for (const value of [notification.id, notification._id]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return '';
}

/**
 * The app path to open for a notification link, or null when there is nothing
 * safe to open (absent, not an app path, or a broken percent escape).
 */
export function normalizeNotificationLink(link: unknown): string | null {
  if (typeof link !== 'string' || !link || !isAppPath(link) || !isDecodable(link)) return null;
  const match = ID_IN_PATH_LINK.exec(link);
  if (!match) return link;
  const [, rawSegment, rest = '', suffix = ''] = match;
  const equbId = decode(rawSegment) ?? '';
  if (EQUB_SUB_PAGES.has(equbId)) return link;

  let query = '';
  let fragment = '';
  if (suffix.startsWith('#')) {
    fragment = suffix;
  } else if (suffix.startsWith('?')) {
    const hash = suffix.indexOf('#');
    query = hash < 0 ? suffix.slice(1) : suffix.slice(1, hash);
    fragment = hash < 0 ? '' : suffix.slice(hash);
  }
  const page = EQUB_SUB_PATHS.has(rest) ? `/portal/equb${rest}` : '/portal/equb';
  const encodedId = encode(equbId);
  if (encodedId === null) return null;
  return `${page}?id=${encodedId}${query ? `&${query}` : ''}${fragment}`;
}
