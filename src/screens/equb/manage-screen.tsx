// What the screens that change an equb share: the error banner, the success dialog's time, and
// the refs that keep a late answer from acting on a screen that has gone.
import { CircleAlert } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { ERROR_BOX } from './equb-dialog';

/** How long the manage screens' success dialog stays open. */
export const SUCCESS_CLOSE_MS = 3000;

/** True while the screen is mounted, so late answers change nothing after it has gone. */
export function useLiveRef() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** The latest value, for effects that must not run again when it changes. */
export function useLatestRef<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

export function AlertBanner({ text }: { text: string }) {
  return (
    <p role="alert" className={`${ERROR_BOX} flex items-start gap-2`}>
      <CircleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
      <span className="min-w-0">{text}</span>
    </p>
  );
}
