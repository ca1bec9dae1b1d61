/*
 * Exercises LoadingScreen on a faked clock, following it from the empty placeholder to the
 * labelled spinner. The tests tell the two states apart by the status role, which the placeholder
 * does not carry.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingScreen } from './loading-screen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LoadingScreen', () => {
  // The placeholder keeps the page's height and is hidden from assistive technology. The default
  // boundary is exact: still empty at 159 ms, spinner at 160.
  it('keeps an empty, hidden area until 160 ms have passed', () => {
    const { container } = render(<LoadingScreen />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    advance(159);
    expect(screen.queryByRole('status')).toBeNull();
    advance(1);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });

  it('never shows the spinner when removed before its delay', () => {
    const { container, unmount } = render(<LoadingScreen />);
    advance(100);
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    // Removal came at 100 ms, so this moves the clock to 600, well past the 160 ms at which the
    // spinner was due.
    advance(500);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows a message at once with a delay of 0 and is labelled by it', () => {
    render(<LoadingScreen delayMs={0} message="Loading members..." />);
    expect(screen.getByRole('status', { name: 'Loading members...' })).toHaveTextContent('Loading members...');
  });
});
