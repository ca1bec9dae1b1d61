interface SpinnerProps {
  /** Diameter in pixels. */
  size?: number;
  className?: string;
}

/** A turning ring in the primary colour. Decorative: the surrounding status carries the label. */
export function Spinner({ size = 32, className = '' }: SpinnerProps) {
  const stroke = Math.max(2, Math.round(size / 10));
  return (
    <span
      aria-hidden="true"
      className={`inline-block shrink-0 animate-spin rounded-full border-primary/25 border-t-primary motion-reduce:animate-[spin_1.5s_linear_infinite] ${className}`}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
