import { isRecord, text } from '../api/read';
import { getDeclared } from '../api/services/declared-read';
import { DASHBOARD_READS, type DeclaredRead } from './early-reads';

// Every sign-in opens the dashboard. Its reads go out as soon as the new token is set, beside the
// read of the user, through the GET cache: the dashboard then draws from the cache, and its own
// reads on opening are answered there. The first banner is the page's largest picture, so it is
// fetched as soon as its address is known.

/** The banners first: their answer leads to one more request, the picture. */
const { banners, ...others } = DASHBOARD_READS;

function firstPicture(data: unknown): string | null {
  const first: unknown = Array.isArray(data) ? data[0] : null;
  return (isRecord(first) && text(first.imageUrl)) || null;
}

export function startDashboardReads(): void {
  getDeclared(banners).then(
    ({ data }) => {
      const picture = firstPicture(data);
      if (picture) new Image().src = picture;
    },
    () => {},
  );
  // Each as its service makes it, so that a wrong-shape answer is not kept here either.
  const rest: DeclaredRead<unknown>[] = Object.values(others);
  for (const read of rest) getDeclared(read).catch(() => {});
}
