/** A full page load at an app address: everything starts anew, only stored state survives. */
export const pageLoad = {
  open(address: string): void {
    window.location.assign(address);
  },
};
