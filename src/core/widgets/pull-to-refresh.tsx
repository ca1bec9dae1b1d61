import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { apiClient } from '../api/client';

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | unknown;
  children: ReactNode;
  /** Pull distance in pixels needed to refresh. */
  threshold?: number;
  className?: string;
}

const REFRESHING_BAND_PX = 48;

/** An open sheet or dialog lies over the page: nothing behind it answers a gesture. */
function modalOpen(): boolean {
  return [...document.querySelectorAll('[aria-modal="true"]')].some((modal) => !modal.closest('[hidden], [inert]'));
}

/** Drag down from the top, by touch or mouse, to reload; the whole GET cache is emptied first. */
export function PullToRefresh({ onRefresh, children, threshold = 80, className = '' }: PullToRefreshProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // Tracking lives outside the drawn state; startY 0 means no pull is tracked.
  const tracking = useRef({ startY: 0, pull: 0, refreshing: false });
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const isAtTop = () => {
    const container = containerRef.current;
    if (container && container.scrollHeight > container.clientHeight + 1) return container.scrollTop <= 0;
    return window.scrollY <= 0;
  };

  const start = useEffectEvent((y: number) => {
    tracking.current.startY = isAtTop() && !modalOpen() ? y : 0;
  });

  /** True when the move is a downward pull, so the caller can stop the page scrolling. */
  const move = useEffectEvent((y: number): boolean => {
    const state = tracking.current;
    if (state.startY === 0) return false;
    const delta = y - state.startY;
    if (delta <= 0) return false;
    state.pull = Math.min(delta * 0.5, threshold * 1.5);
    setPull(state.pull);
    return true;
  });

  const end = useEffectEvent(async () => {
    const state = tracking.current;
    const wasTracking = state.startY !== 0;
    state.startY = 0;
    if (!wasTracking && state.pull === 0) return;
    if (state.pull >= threshold && !state.refreshing) {
      state.refreshing = true;
      setRefreshing(true);
      try {
        // Emptied first, so the reload cannot be answered from an answer stored before the pull.
        apiClient.invalidateGetCache();
        await onRefresh();
      } catch {
        // Each screen reports its own load failures.
      } finally {
        state.refreshing = false;
        setRefreshing(false);
      }
    }
    state.pull = 0;
    setPull(0);
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length > 0) start(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 0) return;
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void end();
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (tracking.current.startY === 0) return;
      event.preventDefault();
      move(event.clientY);
    };
    const onMouseUp = () => void end();

    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', onTouchEnd);
    container.addEventListener('touchcancel', onTouchEnd);
    container.addEventListener('mousedown', onMouseDown);
    document.addEventListener('mousemove', onMouseMove);
    document.addEventListener('mouseup', onMouseUp);
    return () => {
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', onTouchEnd);
      container.removeEventListener('touchcancel', onTouchEnd);
      container.removeEventListener('mousedown', onMouseDown);
      document.removeEventListener('mousemove', onMouseMove);
      document.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const bandHeight = refreshing ? REFRESHING_BAND_PX : pull > 0 ? pull : 0;

  return (
    <div ref={containerRef} className={className}>
      <div
        aria-hidden="true"
        data-testid="pull-to-refresh-band"
        className="flex items-center justify-center overflow-hidden transition-[height] duration-300 ease-out motion-reduce:transition-none"
        style={{ height: bandHeight }}
      >
        <RefreshCw
          className={`size-6 text-primary ${refreshing ? 'animate-spin motion-reduce:animate-[spin_1.5s_linear_infinite]' : ''}`}
          style={refreshing ? undefined : { transform: `rotate(${pull * 3}deg)` }}
        />
      </div>
      {children}
    </div>
  );
}
