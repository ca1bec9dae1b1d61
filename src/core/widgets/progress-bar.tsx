/**
 * Draws a horizontal progress bar with an optional line of label and percentage above it. The
 * given value is first limited to one number, which then feeds the text, the ARIA value and the
 * filled width, so the three agree. The colour picks a matching pair of bar and track classes.
 */
type ProgressColor = 'primary' | 'success' | 'warning';

interface ProgressBarProps {
  value: number;
  label?: string;
  /** Names the bar for assistive technology when no label is shown. */
  ariaLabel?: string;
  /**
   * With this false and no label, the whole line above the bar is dropped.
   */
  showPercent?: boolean;
  color?: ProgressColor;
  size?: 'md' | 'sm';
}

const BAR: Record<ProgressColor, string> = {
  primary: 'bg-primary',
  success: 'bg-green-600 dark:bg-green-500',
  warning: 'bg-amber-500',
};
const TRACK: Record<ProgressColor, string> = {
  primary: 'bg-primary/15',
  success: 'bg-green-600/15',
  warning: 'bg-amber-500/15',
};

/** A bar filled to `value` per cent (limited to 0..100, not rounded). */
export function ProgressBar({ value, label, ariaLabel, showPercent = true, color = 'primary', size = 'md' }: ProgressBarProps) {
  // NaN and both infinities become 0; otherwise 140 gives 100, -5 gives 0 and 27.5 stays 27.5.
  const shown = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  return (
    <div>
      {label || showPercent ? (
        <div className="mb-1.5 flex items-center justify-between gap-2 text-sm">
          <span className="min-w-0 text-muted">{label}</span>
          {showPercent ? <span className={`shrink-0 font-semibold ${color === 'primary' ? 'text-primary' : 'text-foreground'}`}>{shown}%</span> : null}
        </div>
      ) : null}
      <div
        role="progressbar"
        aria-label={label || ariaLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        className={`w-full overflow-hidden rounded-full ${TRACK[color]} ${size === 'sm' ? 'h-1.5' : 'h-2.5'}`}
      >
        <div
          className={`h-full rounded-full ${BAR[color]} transition-[width] duration-700 ease-out motion-reduce:transition-none`}
          style={{ width: `${shown}%` }}
        />
      </div>
    </div>
  );
}
