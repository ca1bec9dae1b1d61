import { useState } from 'react';
import { useAuth } from './auth-context';

/**
 * The session's sign-in error, for a screen that shows it when it has no message of its own.
 * It belongs to the attempt that raised it: an error left from before the screen opened (a failed
 * sign-in on another screen) is not shown, and once the user edits the form (`dismiss`) it goes.
 */
export function useSessionError(): { error: string | null; dismiss: () => void } {
  const { error } = useAuth();
  const [dismissed, setDismissed] = useState(error);
  // A new attempt clears the session's error; the next failure is news again, even with the same text.
  if (error === null && dismissed !== null) setDismissed(null);
  return {
    error: error !== null && error !== dismissed ? error : null,
    dismiss: () => setDismissed(error),
  };
}
