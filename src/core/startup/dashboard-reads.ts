import { apiClient } from '../api/client';
import { DASHBOARD_EARLY_READ_SHAPES, DASHBOARD_EARLY_READS } from './early-reads';

// Every sign-in opens the dashboard. Its reads go out as soon as the new token is set, beside the
// read of the user, through the GET cache: the dashboard then draws from the cache, and its own
// reads on opening are answered there. The first banner is the page's largest picture, so it is
// fetched as soon as its address is known.

/** The banners first: their answer leads to one more request, the picture. */
const IN_ORDER: readonly (typeof DASHBOARD_EARLY_READS)[number][] = ['/banners', ...DASHBOARD_EARLY_READS.filter((path) => path !== '/banners')];

function firstPicture(data: unknown): string | null {
  const first: unknown = Array.isArray(data) ? data[0] : null;
  if (typeof first !== 'object' || first === null) return null;
  const { imageUrl } = first as { imageUrl?: unknown };
  return typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl : null;
}

export function startDashboardReads(): void {
  for (const path of IN_ORDER) {
    // The shape its service declares, so that a wrong-shape answer is not kept here either.
    const read = apiClient.get(path, { expect: DASHBOARD_EARLY_READ_SHAPES[path] });
    if (path !== '/banners') {
      read.catch(() => {});
      continue;
    }
    read.then(
      ({ data }) => {
        const picture = firstPicture(data);
        if (picture) new Image().src = picture;
      },
      () => {},
    );
  }
}
