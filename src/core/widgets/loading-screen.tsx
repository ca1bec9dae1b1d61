import { Spinner } from './spinner';
import { useDelayedVisible } from './use-delayed-visible';

interface LoadingScreenProps {
  message?: string;
  delayMs?: number;
}

/** The loading state of a whole page: an empty area first, the spinner only after a short wait. */
export function LoadingScreen({ message, delayMs = 160 }: LoadingScreenProps) {
  const visible = useDelayedVisible(delayMs);
  if (!visible) return <div className="h-[70vh]" aria-hidden="true" />;
  return (
    <div role="status" aria-label={message || 'Loading'} className="flex h-[70vh] flex-col items-center justify-center gap-3">
      <Spinner size={40} />
      {message ? <p className="animate-pulse text-sm motion-reduce:animate-none text-muted">{message}</p> : null}
    </div>
  );
}
