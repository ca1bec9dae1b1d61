interface CarouselPaginationProps {
  count: number;
  activeIndex: number;
  onChange: (index: number) => void;
  labels: readonly string[];
  ariaLabel: string;
  className?: string;
}

/** A dot per slide; the current one is drawn wide. Nothing for a single slide. */
export function CarouselPagination({ count, activeIndex, onChange, labels, ariaLabel, className = '' }: CarouselPaginationProps) {
  if (count <= 1) return null;
  return (
    <div role="group" aria-label={ariaLabel} className={`flex items-center justify-center gap-1 ${className}`}>
      {Array.from({ length: count }, (_, index) => {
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
