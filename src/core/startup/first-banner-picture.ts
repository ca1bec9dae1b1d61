import { FIRST_BANNER_PICTURE_STORAGE_KEY } from '../storage-keys';

// The operator's first banner picture, remembered on this device, so that the next opening of the
// dashboard fetches it before the banners are read.

/** An address of this site (a path, never `//host`) or an https one: the only ones kept or fetched. */
export const PICTURE_ADDRESS = /^(\/(?![/\\])|https:\/\/)/;

/** Keeps the address of the first banner just shown, or forgets it when there is none. */
export function rememberFirstBannerPicture(address: string | null): void {
  try {
    if (address && PICTURE_ADDRESS.test(address)) localStorage.setItem(FIRST_BANNER_PICTURE_STORAGE_KEY, address);
    else localStorage.removeItem(FIRST_BANNER_PICTURE_STORAGE_KEY);
  } catch {
    // Without storage the next opening fetches the picture once the banners are read, as the first did.
  }
}
