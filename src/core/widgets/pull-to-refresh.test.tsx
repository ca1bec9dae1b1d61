/*
 * Drives the pull gesture with hand-made touch and mouse events and reads the outcome from the
 * band's height, the icon and two mocks: the refresh callback and the cache call. A test presses
 * and moves with drag, checks the band, then lifts with release, which waits for the asynchronous
 * end of the gesture. The page is reported as scrolled to the top unless a test says otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/client';
import { PullToRefresh } from './pull-to-refresh';

// Vitest hoists this above the imports, so the component and this test share the same mocked
// client.
vi.mock('../api/client', () => ({ apiClient: { invalidateGetCache: vi.fn() } }));

const invalidate = vi.mocked(apiClient.invalidateGetCache);

/**
 * A plain Event carries no touches, so the list is defined by hand; without clientY it is empty,
 * as when the last finger lifts. The event must be cancelable, or preventDefault would leave
 * defaultPrevented false. It is returned so that a test can read that flag.
 */
function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', target: Element, clientY?: number) {
  const event = new Event(type.toLowerCase(), { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
  fireEvent(target, event);
  return event;
}

function setup(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  const refresh = vi.fn(onRefresh);
  render(
    <PullToRefresh onRefresh={refresh}>
      <p>screen content</p>
    </PullToRefresh>,
  );
  const content = screen.getByText('screen content');
  const band = screen.getByTestId('pull-to-refresh-band');
  const icon = band.querySelector('svg')!;
  // Leaves the finger down, so the band can be measured before release; the returned move event
  // shows whether scrolling was stopped.
  const drag = (from: number, to: number) => {
    touch('touchStart', content, from);
    return touch('touchMove', content, to);
  };
  // The async act lets the promise steps after touchend run, so a settled refresh has already
  // reset the band. With a pending refresh it returns while the spinner still turns.
  const release = () => act(async () => void touch('touchEnd', content));
  return { refresh, content, band, icon, drag, release };
}

beforeEach(() => {
  // The mock lives for the whole module, so its call count would otherwise carry over between
  // tests.
  invalidate.mockClear();
  vi.spyOn(window, 'scrollY', 'get').mockReturnValue(0);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PullToRefresh', () => {
  it('follows a short drag at half its length and falls back without refreshing', async () => {
    const { refresh, band, icon, drag, release } = setup();
    // 150 px of drag gives 150 * 0.5 = 75 px, just under the default threshold of 80; the icon
    // turns 75 * 3 = 225 degrees.
    const move = drag(100, 250);
    expect(band.style.height).toBe('75px');
    expect(icon.style.transform).toBe('rotate(225deg)');
    expect(move.defaultPrevented).toBe(true);
    await release();
    expect(band.style.height).toBe('0px');
    expect(refresh).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('stops the band at 120 px, then clears the cache and refreshes with a 48 px spinning band', async () => {
    // Assigned only when the refresh callback runs, so settle may be called only after a release
    // that started one.
    let settle!: () => void;
    const { refresh, band, icon, drag, release } = setup(() => new Promise<void>((resolve) => (settle = resolve)));
    // 300 px would give 150, but the pull is capped at 80 * 1.5 = 120.
    drag(100, 400);
    expect(band.style.height).toBe('120px');
    await release();
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two orders can be compared: the cache is
    // emptied before the reload starts.
    expect(invalidate.mock.invocationCallOrder[0]).toBeLessThan(refresh.mock.invocationCallOrder[0]);
    expect(band.style.height).toBe('48px');
    expect(icon).toHaveClass('animate-spin');

    await act(async () => settle());
    expect(band.style.height).toBe('0px');
    expect(icon).not.toHaveClass('animate-spin');
  });

  it('starts no second refresh while one is running', async () => {
    let settle!: () => void;
    const { refresh, band, drag, release } = setup(() => new Promise<void>((resolve) => (settle = resolve)));
    drag(100, 400);
    await release();
    // The second pull reaches 120 px again, but the running refresh blocks another one. Its
    // release resets only the pull, so the band keeps its 48 px until the first refresh settles.
    drag(100, 400);
    await release();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(band.style.height).toBe('48px');
    await act(async () => settle());
    expect(band.style.height).toBe('0px');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; the callback is called inside the try block, so this
        // ends in the same catch as a rejection.
        throw new Error('offline');
      },
    ],
  ])('ends the refreshing state when the refresh %s, and the next pull refreshes again', async (_, fail) => {
    const { refresh, band, icon, drag, release } = setup(fail as () => Promise<unknown>);
    drag(100, 400);
    await release();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(band.style.height).toBe('0px');
    expect(icon).not.toHaveClass('animate-spin');
    // Would start nothing if the failed refresh had left its refreshing flag set.
    drag(100, 400);
    await release();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a drag upwards', 300, 100],
    ['a touch starting at position 0', 0, 300],
  ])('tracks no pull for %s', async (_, from, to) => {
    const { refresh, band, drag, release } = setup();
    // Upwards, the distance is 100 - 300 = -200 and is ignored. A start at 0 equals the marker for
    // "no pull tracked", so the move to 300 does nothing.
    const move = drag(from, to);
    expect(move.defaultPrevented).toBe(false);
    expect(band.style.height).toBe('0px');
    await release();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('answers no drag while a sheet or dialog is open over the page, and again once it is closed', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { rerender } = render(
      <PullToRefresh onRefresh={refresh}>
        <div role="dialog" aria-modal="true" aria-label="Savings plan">
          <p>sheet content</p>
        </div>
      </PullToRefresh>,
    );
    // The dialog lies inside the container, so its touches bubble to the gesture listeners; the
    // open-modal check at touchstart is what refuses them.
    touch('touchStart', screen.getByText('sheet content'), 50);
    const moved = touch('touchMove', screen.getByText('sheet content'), 400);
    await act(async () => void touch('touchEnd', screen.getByText('sheet content')));
    expect(moved.defaultPrevented).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();

    rerender(
      <PullToRefresh onRefresh={refresh}>
        <p>sheet content</p>
      </PullToRefresh>,
    );
    // The modal check is made anew at each touchstart, so the same drag now counts: 350 * 0.5 is
    // capped at 120, above the threshold.
    touch('touchStart', screen.getByText('sheet content'), 50);
    touch('touchMove', screen.getByText('sheet content'), 400);
    await act(async () => void touch('touchEnd', screen.getByText('sheet content')));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('lets the page scroll when it is not at the top', async () => {
    // The test DOM has no layout, so the container does not count as scrolling and the window
    // offset decides.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(200);
    const { refresh, band, drag, release } = setup();
    const move = drag(100, 400);
    expect(move.defaultPrevented).toBe(false);
    expect(band.style.height).toBe('0px');
    await release();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reads the scroll offset of a container that scrolls itself', async () => {
    const { refresh, content, band, drag, release } = setup();
    const container = content.parentElement!;
    // 2000 is more than 600 + 1, so the container's own scrollTop decides, although the window
    // still reports 0.
    Object.defineProperty(container, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(container, 'clientHeight', { value: 600, configurable: true });
    container.scrollTop = 50;
    drag(100, 400);
    expect(band.style.height).toBe('0px');
    container.scrollTop = 0;
    // A new touchstart reads the offset again, so no release is needed in between.
    drag(100, 400);
    expect(band.style.height).toBe('120px');
    await release();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('pulls with the primary mouse button, moves and release tracked on the document', async () => {
    const { refresh, content, band } = setup();
    // Button 2 is not the primary one, so no pull starts and the following move is ignored.
    fireEvent.mouseDown(content, { button: 2, clientY: 100 });
    fireEvent.mouseMove(document, { clientY: 400 });
    expect(band.style.height).toBe('0px');
    fireEvent.mouseUp(document);

    fireEvent.mouseDown(content, { button: 0, clientY: 100 });
    // Sent to the body, outside the container, to show that a drag continues once the pointer has
    // left it.
    const moved = fireEvent.mouseMove(document.body, { clientY: 400 });
    expect(moved).toBe(false); // default prevented
    expect(band.style.height).toBe('120px');
    await act(async () => void fireEvent.mouseUp(document.body));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
