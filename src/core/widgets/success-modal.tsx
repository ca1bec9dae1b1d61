/*
 * Shows a modal confirmation in a portal on the document body, with an optional link or button
 * that leads on. The caller owns isOpen; the component adds its own state for the delayed opening
 * and the fade. The Close button, backdrop, Escape, call to action and dismiss timer all go
 * through one close function, which fades the dialog and then calls onClose. The caller is
 * expected to clear isOpen there; if it does not, the dialog becomes visible again.
 */
import { X } from 'lucide-react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { keepTabInside } from './focus-trap';

interface SuccessModalProps {
  isOpen: boolean;
  /** Called once the dialog has closed by its own means; never when the caller closes it. */
  onClose: () => void;
  title: string;
  description?: string;
  ctaText?: string;
  /**
   * Takes precedence over onCtaClick: with an address a link is drawn, and the callback is not
   * called.
   */
  ctaHref?: string;
  onCtaClick?: () => void;
  /** 0 or less: the dialog stays until the user closes it. */
  autoDismissMs?: number;
}

/**
 * Must match the duration-200 class of the outer element, or onClose would come before or after
 * the end of the visible fade.
 */
const FADE_MS = 200;

/** The dialog that confirms a completed action and can lead on. */
export function SuccessModal({ isOpen, onClose, title, description, ctaText, ctaHref, onCtaClick, autoDismissMs = 3000 }: SuccessModalProps) {
  const [shown, setShown] = useState(false);
  const [fading, setFading] = useState(false);
  // A ref, not state, so a second close in the same tick already sees it, before any new render.
  const closingRef = useRef(false);
  const autoTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const descriptionId = useId();

  const onCloseRef = useRef(onClose);
  // Runs after every commit, so a fade timer started earlier still calls the newest onClose rather
  // than the one from its own render.
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  function close() {
    if (closingRef.current) return;
    closingRef.current = true;
    // Without this the dismiss timer could fire after a close by the user and start a second one.
    clearTimeout(autoTimerRef.current);
    setFading(true);
    // Left running if the dialog goes away meanwhile (a link pressed in it), so
    // onClose still follows every close the user started.
    setTimeout(() => {
      // Both flags are reset before onClose, so a dialog that its caller keeps open is opaque and
      // can be closed again.
      closingRef.current = false;
      setFading(false);
      onCloseRef.current();
    }, FADE_MS);
  }
  // Lets the dismiss effect call the current close without listing it as a dependency, which would
  // restart the timer on each render.
  const closeFromTimer = useEffectEvent(close);

  // Open at the next frame; the caller closing it hides it at the next frame, silently.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setShown(isOpen);
      // Covers a caller that closes during the fade; the next opening must not start transparent.
      if (!isOpen) setFading(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen || autoDismissMs <= 0) return;
    // Counts from the moment isOpen turns true, before the dialog is drawn. A changed
    // autoDismissMs while open starts the full period again.
    const timer = setTimeout(() => closeFromTimer(), autoDismissMs);
    autoTimerRef.current = timer;
    return () => clearTimeout(timer);
  }, [isOpen, autoDismissMs]);

  // shown delays the opening by a frame; isOpen takes the dialog away in the very render in which
  // the caller clears it.
  const drawn = isOpen && shown;

  // Focus moves into the dialog while it is drawn and back where it was after.
  useEffect(() => {
    if (!drawn) return;
    // Read before the card takes focus, otherwise the card itself would be remembered.
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cardRef.current?.focus();
    return () => {
      // The earlier element may have left the page meanwhile, for instance after navigation; then
      // focus is not moved.
      if (previous?.isConnected) previous.focus();
    };
  }, [drawn]);

  // Stays below the hooks, since React needs the same hooks to run on every render.
  if (!drawn) return null;

  // Attached to the card, so it hears keys only while focus is inside; moving focus there on
  // opening makes Escape work at once.
  function onKeyDown(event: ReactKeyboardEvent<HTMLDivElement>) {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    keepTabInside(event, cardRef.current);
  }

  const hasCta = Boolean(ctaText || ctaHref || onCtaClick);
  const ctaClass =
    'inline-flex w-full items-center justify-center rounded-xl bg-primary px-5 py-3 font-semibold text-white transition-colors hover:bg-primary-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary';

  return createPortal(
    <div
      className={`fixed inset-0 z-[100] flex items-center justify-center p-6 transition-opacity duration-200 motion-reduce:transition-none ${
        fading ? 'opacity-0' : 'opacity-100'
      }`}
    >
      <div data-testid="success-modal-backdrop" aria-hidden="true" className="absolute inset-0 bg-black/40 backdrop-blur-sm" onClick={close} />
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={description ? descriptionId : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className="relative w-full max-w-sm translate-y-0 rounded-3xl bg-surface p-6 pt-8 text-center opacity-100 shadow-2xl outline-none transition-[opacity,translate] duration-300 ease-out motion-reduce:transition-none starting:translate-y-6 starting:opacity-0"
      >
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          className="absolute top-3 right-3 rounded-full p-2 text-muted transition-colors hover:bg-black/5 hover:text-foreground focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-white/10"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
        <SuccessMark />
        <h2 id={titleId} className="mt-4 text-xl font-bold text-foreground">
          {title}
        </h2>
        {description ? (
          <p id={descriptionId} className="mt-2 text-sm text-muted">
            {description}
          </p>
        ) : null}
        {hasCta ? (
          <div className="mt-6">
            {ctaHref ? (
              <Link to={ctaHref} onClick={close} className={ctaClass}>
                {ctaText}
              </Link>
            ) : (
              <button
                type="button"
                className={ctaClass}
                onClick={() => {
                  // Called before the fade starts and not awaited; if it throws, close is not
                  // reached and the dialog stays open.
                  onCtaClick?.();
                  close();
                }}
              >
                {ctaText}
              </button>
            )}
          </div>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}

/** A green circle drawn in 0.5 s after 0.1 s, then its check mark in 0.35 s from 0.5 s. */
function SuccessMark() {
  // Each stroke is one dash at least as long as its path: the circle measures 2 * π * 24, about
  // 150.8, against 151, and the check mark 22 * √2, about 31.1, against 36. An offset of the full
  // dash length hides the stroke, and moving it to 0 draws it.
  return (
    <svg viewBox="0 0 52 52" className="mx-auto size-20 text-green-600 dark:text-green-500" aria-hidden="true">
      <circle
        cx="26"
        cy="26"
        r="24"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeDasharray="151"
        className="transition-[stroke-dashoffset] delay-100 duration-500 ease-out [stroke-dashoffset:0] motion-reduce:transition-none starting:[stroke-dashoffset:151]"
      />
      <path
        d="M15 27l7 7 15-15"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray="36"
        className="transition-[stroke-dashoffset] delay-500 duration-350 ease-out [stroke-dashoffset:0] motion-reduce:transition-none starting:[stroke-dashoffset:36]"
      />
    </svg>
  );
}
