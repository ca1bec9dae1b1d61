import { Spinner } from './spinner';
import { useDelayedVisible } from './use-delayed-visible';

interface LoadingOverlayProps {
  isLoading: boolean;
  fullScreen?: boolean;
  message?: string;
  transparent?: boolean;
  delayMs?: number;
}

/** A spinner in the page, or over the whole screen, shown only once the wait outlasts delayMs. */
export function LoadingOverlay({ isLoading, ...rest }: LoadingOverlayProps) {
  // Mounted afresh each time loading starts, so every wait begins anew.
  return isLoading ? <DelayedOverlay {...rest} /> : null;
}

function DelayedOverlay({ fullScreen = false, message, transparent = false, delayMs = 140 }: Omit<LoadingOverlayProps, 'isLoading'>) {
  const visible = useDelayedVisible(delayMs);
  if (!visible) return null;

  const content = (
    <>
      <Spinner size={fullScreen ? 48 : 36} />
      {message ? <p className="text-sm font-medium text-muted">{message}</p> : null}
    </>
  );
  const label = message || 'Loading';

  if (!fullScreen) {
    return (
      <div role="status" aria-label={label} className="flex flex-col items-center justify-center gap-3 py-8">
        {content}
      </div>
    );
  }
  // Above the portal frame and its drawer (z-50 and below), under SuccessModal (z-[100]).
  return (
    <div
      role="status"
      aria-label={label}
      className={`fixed inset-0 z-[90] flex flex-col items-center justify-center gap-4 ${transparent ? 'bg-background/70 backdrop-blur-sm' : 'bg-background'}`}
    >
      {content}
    </div>
  );
}
