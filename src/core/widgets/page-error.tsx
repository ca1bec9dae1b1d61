/*
 * Draws a centred alert with an icon, a title and a message, and adds a retry button when the
 * caller supplies a reset function. It keeps no state: the button only calls reset, and recovery
 * is up to the caller.
 */
import { RefreshCw, TriangleAlert } from 'lucide-react';

/**
 * Every prop is optional, so the panel can be drawn with none at all.
 */
interface PageErrorProps {
  /** Accepted so route error screens can pass it on; never shown. */
  error?: unknown;
  /**
   * Called without arguments: the click event is not passed on. When absent, no button is drawn.
   */
  reset?: () => void;
  title?: string;
  message?: string;
  /**
   * Added after the panel's own classes, not in place of them.
   */
  className?: string;
}

/** The panel shown when a page fails to draw. Shows no details of the failure. */
export function PageError({
  reset,
  title = 'Something went wrong',
  message = 'We encountered an unexpected error. Please try again.',
  className = '',
}: PageErrorProps) {
  // The alert role makes assistive technology announce the panel when it appears.
  return (
    <div
      role="alert"
      className={`flex flex-col items-center justify-center gap-4 px-6 py-16 text-center transition-opacity duration-300 starting:opacity-0 motion-reduce:transition-none ${className}`}
    >
      <div className="flex size-16 items-center justify-center rounded-full bg-red-100 text-red-600 dark:bg-red-950/60 dark:text-red-400">
        <TriangleAlert aria-hidden="true" className="size-8" />
      </div>
      <h2 className="text-xl font-semibold text-foreground">{title}</h2>
      <p className="max-w-sm text-sm text-muted">{message}</p>
      {reset ? (
        <button
          type="button"
          onClick={() => reset()}
          className="mt-2 inline-flex items-center gap-2 rounded-xl bg-primary px-5 py-2.5 font-medium text-white transition-colors hover:bg-primary-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          <RefreshCw aria-hidden="true" className="size-4" />
          Try Again
        </button>
      ) : null}
    </div>
  );
}
