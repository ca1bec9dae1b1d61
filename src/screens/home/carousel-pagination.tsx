/*
 * Draws the controls that show and change the current slide of a carousel. It keeps no state: a
 * press reports the wanted zero-based index through onChange, and the display moves once the owner
 * passes a new activeIndex. The slide count picks the form: nothing, a row of dots, or a counter
 * with two arrows.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';

interface CarouselPaginationProps {
  count: number;
  activeIndex: number;
  onChange: (index: number) => void;
  /**
   * Read by slide index for the dots; a missing or empty entry falls back to "Show slide 3" for
   * index 2.
   */
  labels: readonly string[];
  ariaLabel: string;
  className?: string;
}

/**
 * Dots that fit the narrowest phone's card (20 px a dot, the current one wider); past them a
 * counter with previous and next, so many slides never widen the page.
 */
export const MAX_DOTS = 10;

const STEP_BUTTON =
  'flex size-7 items-center justify-center rounded-full text-muted transition-colors hover:bg-muted/15 disabled:opacity-35 focus-visible:outline-2 focus-visible:outline-primary';

/** A dot per slide; the current one is drawn wide. Nothing for a single slide. */
export function CarouselPagination({ count, activeIndex, onChange, labels, ariaLabel, className = '' }: CarouselPaginationProps) {
  if (count <= 1) return null;
  // Ten slides still get dots, eleven get the counter. With the default 16 px root size, ten dots
  // take 9 × 16 + 32 + 9 × 4 = 212 px.
  if (count > MAX_DOTS) {
    // The arrows are disabled at both ends, so a valid activeIndex never leads to a request below
    // 0 or past count - 1. The fixed minimum width and tabular digits keep them from shifting as
    // the number changes.
    return (
      <div role="group" aria-label={ariaLabel} className={`flex items-center justify-center gap-2 ${className}`}>
        <button type="button" aria-label="Previous slide" disabled={activeIndex <= 0} onClick={() => onChange(activeIndex - 1)} className={STEP_BUTTON}>
          <ChevronLeft aria-hidden="true" className="size-4" />
        </button>
        <span aria-live="polite" className="min-w-14 text-center text-xs font-semibold text-muted tabular-nums">
          {activeIndex + 1} / {count}
        </span>
        <button type="button" aria-label="Next slide" disabled={activeIndex >= count - 1} onClick={() => onChange(activeIndex + 1)} className={STEP_BUTTON}>
          <ChevronRight aria-hidden="true" className="size-4" />
        </button>
      </div>
    );
  }
  return (
    <div role="group" aria-label={ariaLabel} className={`flex items-center justify-center gap-1 ${className}`}>
      {Array.from({ length: count }, (_, index) => {
        // Undefined below drops aria-current from the other dots altogether.
        const current = index === activeIndex;
        return (
          <button
            key={index}
            type="button"
            aria-label={labels[index] || `Show slide ${index + 1}`}
            aria-current={current ? 'true' : undefined}
            onClick={() => onChange(index)}
            className="group flex h-6 items-center justify-center px-1 focus-visible:outline-2 focus-visible:outline-primary"
          >
            <span
              aria-hidden="true"
              className={`block h-2 rounded-full transition-all duration-300 motion-reduce:transition-none ${
                current ? 'w-6 bg-primary' : 'w-2 bg-muted/40 group-hover:bg-muted/70'
              }`}
            />
          </button>
        );
      })}
    </div>
  );
}
