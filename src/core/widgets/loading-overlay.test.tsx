/*
 * Exercises LoadingOverlay on a faked clock, so its delay is measured to the millisecond without
 * real waiting. Each test renders the overlay, moves time with advance() and looks for the status
 * role, which exists only once the spinner is drawn. Rerendering with other props plays the part
 * of a parent that starts and stops loading.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './loading-overlay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act wrapper lets React apply the state change made by a timer before the next assertion
 * reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LoadingOverlay', () => {
  it('draws nothing while not loading', () => {
    const { container } = render(<LoadingOverlay isLoading={false} delayMs={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the spinner in the first drawing with a delay of 0', () => {
    render(<LoadingOverlay isLoading fullScreen delayMs={0} message="Loading bank details…" />);
    expect(screen.getByRole('status', { name: 'Loading bank details…' })).toHaveTextContent('Loading bank details…');
  });

  // The default delay is checked from both sides: nothing at 139 ms, the spinner at 140.
  it('waits 140 ms each time loading starts anew', () => {
    const { rerender } = render(<LoadingOverlay isLoading />);
    advance(139);
    expect(screen.queryByRole('status')).toBeNull();
    advance(1);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();

    // Stopping removes the delayed part along with its elapsed time. Without that, the second
    // start would show the spinner at once instead of waiting another 140 ms.
    rerender(<LoadingOverlay isLoading={false} />);
    expect(screen.queryByRole('status')).toBeNull();
    rerender(<LoadingOverlay isLoading />);
    expect(screen.queryByRole('status')).toBeNull();
    advance(139);
    expect(screen.queryByRole('status')).toBeNull();
    advance(1);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('covers the whole screen only when asked', () => {
    const { rerender } = render(<LoadingOverlay isLoading delayMs={0} />);
    expect(screen.getByRole('status')).not.toHaveClass('fixed');
    // Loading stays on here, so only the look changes between the two drawings. The blur comes
    // from transparent, the fixed position from fullScreen.
    rerender(<LoadingOverlay isLoading fullScreen transparent delayMs={0} />);
    expect(screen.getByRole('status')).toHaveClass('fixed', 'inset-0', 'backdrop-blur-sm');
  });
});
