/*
 * Runs the success dialog on a fake clock and follows its life from the opening frame through
 * closing to the fade and onClose. A small caller component owns the open flag, as a real screen
 * would, and a stub router supplies the route that the link leads to. Most checks advance the
 * clock to just before and then exactly onto a deadline. Time spent in nextFrame counts towards
 * those deadlines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createRoutesStub } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuccessModal } from './success-modal';

beforeEach(() => {
  // The opening frame, the automatic close and the fade then move only when a test advances the
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act wrapper applies state changes made by timers before the next assertion reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets the opening animation frame run. */
const nextFrame = () => advance(20);

type ModalProps = Partial<Parameters<typeof SuccessModal>[0]>;

/** A caller that opens the dialog and, like the app's screens, clears its flag in onClose. */
function Caller({ onClosed, keepOpen = false, ...props }: ModalProps & { onClosed: () => void; keepOpen?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        caller closes
      </button>
      <SuccessModal
        title="Equb Created!"
        description="Your Equb has been created successfully."
        {...props}
        isOpen={open}
        onClose={() => {
          onClosed();
          // With keepOpen the flag stays true, which shows what the dialog does when its caller
          // ignores onClose.
          if (!keepOpen) setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The dialog may draw a router Link, which needs a router around it; the second route makes a
 * followed link visible.
 */
function renderInRouter(ui: React.ReactNode) {
  const Stub = createRoutesStub([
    { path: '/', Component: () => ui },
    { path: '/portal/company-equb', Component: () => <p>company equb page</p> },
  ]);
  return render(<Stub initialEntries={['/']} />);
}

describe('SuccessModal', () => {
  it('opens at the next frame as a labelled, focused dialog', () => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} autoDismissMs={0} />);
    // Nothing is drawn before the first animation frame, even though isOpen is already true.
    expect(screen.queryByRole('dialog')).toBeNull();
    nextFrame();
    const dialog = screen.getByRole('dialog', { name: 'Equb Created!' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Your Equb has been created successfully.');
    expect(dialog).toHaveFocus();
  });

  it('closes itself after 2500 ms and calls onClose after the 200 ms fade', () => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} autoDismissMs={2500} />);
    nextFrame();
    // The dismiss timer starts with isOpen, not with the drawing, so the 20 ms of nextFrame are
    // subtracted. The clock now stands at 2500, where the fade begins; onClose is due at 2700.
    advance(2500 - 20);
    expect(onClosed).not.toHaveBeenCalled();
    advance(199);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    advance(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open with autoDismissMs 0 until the user closes it', () => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} autoDismissMs={0} />);
    nextFrame();
    advance(60_000);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    advance(200);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('calls onClose once when the user closes it just before the timer', () => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} autoDismissMs={2500} keepOpen />);
    nextFrame();
    // The click falls at 2400, 100 ms before the automatic close. It cancels that timer, so only
    // the fade ending at 2600 calls onClose.
    advance(2400 - 20);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    advance(5000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The caller kept it open, so it is drawn again after the fade.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByTestId('success-modal-backdrop'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes from %s', (_, press) => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} autoDismissMs={0} />);
    nextFrame();
    press();
    advance(200);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('runs onCtaClick before closing', () => {
    const order: string[] = [];
    renderInRouter(<Caller onClosed={() => order.push('close')} onCtaClick={() => order.push('cta')} ctaText="View Equb" autoDismissMs={0} />);
    nextFrame();
    fireEvent.click(screen.getByRole('button', { name: 'View Equb' }));
    // The action runs within the click itself, while onClose waits for the fade.
    expect(order).toEqual(['cta']);
    advance(200);
    expect(order).toEqual(['cta', 'close']);
  });

  it('follows a ctaHref link and still calls onClose 200 ms later', () => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} ctaText="View Equb" ctaHref="/portal/company-equb?id=c1" autoDismissMs={0} />);
    nextFrame();
    // Navigation removes the caller and the dialog with it. The fade timer is not cancelled by
    // that, so onClose still arrives after 200 ms.
    fireEvent.click(screen.getByRole('link', { name: 'View Equb' }));
    expect(screen.getByText('company equb page')).toBeInTheDocument();
    advance(199);
    expect(onClosed).not.toHaveBeenCalled();
    advance(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('has no call-to-action area without ctaText, ctaHref or onCtaClick', () => {
    renderInRouter(<Caller onClosed={vi.fn()} autoDismissMs={0} />);
    nextFrame();
    // The first button belongs to the caller, so the dialog itself offers just its Close button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['caller closes', 'Close']);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('disappears without onClose when the caller closes it, and its timer is cancelled', () => {
    const onClosed = vi.fn();
    renderInRouter(<Caller onClosed={onClosed} autoDismissMs={2500} />);
    nextFrame();
    fireEvent.click(screen.getByRole('button', { name: 'caller closes', hidden: true }));
    nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Goes well past 2500 ms: clearing isOpen cancelled the dismiss timer, so no late onClose
    // follows.
    advance(5000);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('keeps Tab inside the dialog and gives focus back after closing', () => {
    renderInRouter(<Caller onClosed={vi.fn()} ctaText="Go to Login" onCtaClick={() => {}} autoDismissMs={0} />);
    const opener = screen.getByRole('button', { name: 'caller closes' });
    // Must come before the frame, because the dialog remembers the focused element at the moment
    // it is drawn.
    opener.focus();
    nextFrame();
    const close = screen.getByRole('button', { name: 'Close' });
    const cta = screen.getByRole('button', { name: 'Go to Login' });
    cta.focus();
    // The call to action is the last stop and Close the first, so Tab wraps forwards and Shift+Tab
    // wraps back.
    fireEvent.keyDown(cta, { key: 'Tab' });
    expect(close).toHaveFocus();
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(cta).toHaveFocus();
    fireEvent.click(close);
    advance(200);
    expect(opener).toHaveFocus();
  });
});
