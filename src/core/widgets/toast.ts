import type * as Sonner from 'sonner';

// Every screen raises toasts through this one seam, so the toast library stays swappable
// and stays off the first visit: it is fetched when the first toast is raised (the host
// fetches it at idle too). Toasts raised before the host has mounted are shown once it has.

type ToastLibrary = typeof Sonner;

let library: Promise<ToastLibrary> | null = null;
const requestListeners = new Set<() => void>();

/** The toast library, fetched once; a failed fetch may be tried again by the next toast. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  if (!library) {
    library = import('sonner').catch((error: unknown) => {
      library = null;
      throw error;
    });
    requestListeners.forEach((listener) => listener());
  }
  return library;
}

/** Calls the listener when the library is first asked for, at once if it already was; returns the unsubscribe. */
export function whenToastLibraryRequested(listener: () => void): () => void {
  if (library) {
    listener();
    return () => undefined;
  }
  requestListeners.add(listener);
  return () => requestListeners.delete(listener);
}

function raise(kind: 'success' | 'error', text: string): void {
  loadToastLibrary().then(
    ({ toast }) => toast[kind](text),
    () => undefined,
  );
}

export const toast = {
  success: (text: string) => raise('success', text),
  error: (text: string) => raise('error', text),
};
