import { Star } from 'lucide-react';
import { useState } from 'react';

interface InteractiveStarRatingProps {
  /** 0 to 5; 0 means none chosen. */
  rating: number;
  onRate: (rating: number) => void;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars as a radio group; pointing at or focusing a star previews it. Holds no rating of its own. */
export function InteractiveStarRating({ rating, onRate }: InteractiveStarRatingProps) {
  const [preview, setPreview] = useState(0);
  const shown = preview !== 0 ? preview : rating;
  return (
    <div role="radiogroup" aria-label="Rating" className="flex items-center gap-1" onMouseLeave={() => setPreview(0)}>
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={rating === n}
          aria-label={`Rate ${n} star${n === 1 ? '' : 's'}`}
          onMouseEnter={() => setPreview(n)}
          onFocus={() => setPreview(n)}
          onBlur={() => setPreview(0)}
          onClick={() => onRate(n)}
          className="rounded-md p-1 transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-primary"
        >
          <Star aria-hidden className={`size-8 ${n <= shown ? 'fill-amber-400 text-amber-400' : 'text-muted'}`} />
        </button>
      ))}
    </div>
  );
}
