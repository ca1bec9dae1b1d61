/*
 * Draws a row of tabs in one of two looks and reports presses to its parent by index. Keyboard
 * focus and selection are separate: the key handler moves DOM focus alone, while a click, or Enter
 * or Space on a focused button, calls onChange. The new selection shows once the parent passes a
 * new activeIndex. Both looks share the same buttons, list ref and key handler.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { useRef } from 'react';

export type TabEntry = string | { label: string; icon?: ReactNode };

interface TabBarProps {
  /**
   * The label is also the React key of its button, so labels must differ within one bar.
   */
  tabs: readonly TabEntry[];
  activeIndex: number;
  onChange: (index: number) => void;
  variant?: 'pill' | 'segmented';
  className?: string;
  ariaLabel?: string;
}

const entryOf = (tab: TabEntry) => (typeof tab === 'string' ? { label: tab, icon: undefined } : tab);

/** The row of tabs a screen switches sections with. Holds no state: the screen owns activeIndex. */
export function TabBar({ tabs, activeIndex, onChange, variant = 'pill', className = '', ariaLabel }: TabBarProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const segmented = variant === 'segmented';
  const count = tabs.length;

  // Arrow keys, Home and End move focus between tabs; Enter or Space selects.
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    // Read from the DOM at each key press; document order matches the order of tabs, so positions
    // here agree with count.
    const buttons = [...(listRef.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const current = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // Also covers an empty bar, so the remainders below never divide by zero.
    if (current < 0) return;
    // Adding count keeps ArrowLeft from going negative: with 3 tabs at index 0, (0 - 1 + 3) % 3 is
    // 2, where -1 % 3 would be -1.
    const target = {
      ArrowRight: (current + 1) % count,
      ArrowLeft: (current - 1 + count) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    // Compared with undefined because Home gives 0. Enter and Space leave here too and reach the
    // button as a normal click.
    if (target === undefined) return;
    // Stops the browser from also scrolling on these keys.
    event.preventDefault();
    buttons[target].focus();
    // The optional call allows for DOM environments without scrollIntoView.
    buttons[target].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }

  // Keeps one tab reachable with Tab when activeIndex is out of range: -1 selects none but makes
  // the first focusable.
  const focusIndex = activeIndex >= 0 && activeIndex < count ? activeIndex : 0;

  const buttons = tabs.map((tab, index) => {
    const { label, icon } = entryOf(tab);
    const selected = index === activeIndex;
    // Segmented tabs share the width equally, which the highlight's arithmetic relies on; pills
    // keep their own width, so a long row scrolls.
    const look = segmented
      ? `relative z-10 flex flex-1 basis-0 items-center justify-center gap-2 rounded-lg px-3 py-2 text-sm font-medium transition-colors duration-300 ${
          selected ? 'text-white' : 'text-muted hover:text-foreground'
        }`
      : `flex shrink-0 items-center gap-2 whitespace-nowrap rounded-full px-4 py-2 text-sm font-medium transition-colors ${
          selected ? 'bg-primary text-white' : 'border border-border bg-surface text-muted hover:text-foreground'
        }`;
    return (
      <button
        key={label}
        type="button"
        role="tab"
        aria-selected={selected}
        tabIndex={index === focusIndex ? 0 : -1}
        onClick={() => onChange(index)}
        className={`${look} focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary`}
      >
        {icon ? (
          <span aria-hidden="true" className="inline-flex size-4 shrink-0 items-center justify-center [&>svg]:size-4">
            {icon}
          </span>
        ) : null}
        {label}
      </button>
    );
  });

  // The highlight's shift is a percentage of its own width, and the 4px per step restores what the
  // width gave up. On a 300px track with 3 tabs it is 96px wide and moves 96 + 4 = 100px per tab.
  if (segmented) {
    return (
      <div
        ref={listRef}
        role="tablist"
        aria-label={ariaLabel}
        onKeyDown={onKeyDown}
        className={`relative flex w-full rounded-xl bg-black/5 p-0.5 dark:bg-white/10 ${className}`}
      >
        {count > 0 ? (
          <span
            aria-hidden="true"
            data-testid="tab-highlight"
            className="absolute top-0.5 bottom-0.5 left-0.5 rounded-lg bg-primary shadow-sm transition-transform duration-300 ease-out motion-reduce:transition-none"
            style={{
              width: `calc(${100 / count}% - 4px)`,
              transform: `translateX(calc(${activeIndex * 100}% + ${activeIndex * 4}px))`,
            }}
          />
        ) : null}
        {buttons}
      </div>
    );
  }

  return (
    <div
      ref={listRef}
      role="tablist"
      aria-label={ariaLabel}
      onKeyDown={onKeyDown}
      className={`flex gap-2 overflow-x-auto rounded-full p-1 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden ${className}`}
    >
      {buttons}
    </div>
  );
}
