/*
 * Shows a titled modal in a portal and exports the class strings for fields, buttons and error
 * boxes. The dialog has no open state: it is visible while mounted, and closing only calls
 * `onClose`, so the parent must unmount it. Mounting moves focus to the card, key presses inside
 * it are handled there, and unmounting gives focus back.
 */
import { X } from 'lucide-react';
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { keepTabInside } from '../../core/widgets/focus-trap';

interface EqubDialogProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  closeLabel?: string;
  /** A sheet rises from the bottom of the phone; a dialog sits in the middle. */
  variant?: 'sheet' | 'dialog';
}

/** A modal over the page: focus moves in and comes back after, Escape and the backdrop close it. */
export function EqubDialog({ title, onClose, children, closeLabel = 'Close', variant = 'sheet' }: EqubDialogProps) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  // Refreshed after every render, so the handlers call the parent's latest callback even if it
  // passes a new function each time.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // The empty dependency list matters: running again on a parent's render would pull focus out of
  // a field being typed in.
  useEffect(() => {
    // Read before the card takes focus, or the card itself would be remembered.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus();
    return () => {
      // The element that had focus may have left the page meanwhile; then focus is not moved.
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  // Receives keys only while focus is within the card, which is why the card has `tabIndex={-1}`
  // and is focused on mount.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onCloseRef.current();
      return;
    }
    keepTabInside(event, card.current);
  };

  const sheet = variant === 'sheet';
  // Rendering into the body keeps an ancestor's overflow or stacking from clipping or covering the
  // modal.
  return createPortal(
    <div className={`fixed inset-0 z-[80] flex justify-center ${sheet ? 'items-end' : 'items-center p-4'}`}>
      <div aria-hidden="true" className="absolute inset-0 bg-black/50" onClick={() => onCloseRef.current()} />
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={`relative flex max-h-[90dvh] w-full max-w-md flex-col bg-surface text-foreground shadow-2xl outline-none ${
          sheet ? 'rounded-t-3xl' : 'rounded-3xl'
        }`}
      >
        <div className="flex items-center gap-2 border-b border-border px-5 py-4">
          <h2 id={titleId} className="min-w-0 flex-1 text-lg font-bold break-words">
            {title}
          </h2>
          <button
            type="button"
            aria-label={closeLabel}
            onClick={() => onCloseRef.current()}
            className="rounded-full p-2 text-muted transition-colors hover:bg-black/5 hover:text-foreground focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-white/10"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The red border depends on the field setting `aria-invalid`; no separate error class is needed.
 */
export const FIELD_CLASS =
  'w-full rounded-xl border border-border bg-background px-3 py-2.5 text-sm text-foreground placeholder:text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/20 aria-invalid:border-red-500';
export const PRIMARY_BUTTON =
  'inline-flex w-full items-center justify-center gap-2 rounded-xl bg-primary px-5 py-3 font-semibold text-white transition-colors hover:bg-primary-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:cursor-not-allowed disabled:opacity-60';
export const ERROR_BOX =
  'rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm break-words text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300';
