/*
 * Drives the real portal frame with fake timers and scripted services to check when the cache
 * warm-up starts, which reads it makes, and when it is dropped or cancelled. The session is a
 * small store the tests change by hand, and each watched read notes its label and then waits on a
 * shared gate. A run therefore stays pending until endRun fails the gate. The warm-up remembers
 * its pending run across tests, so every test has to end it.
 */
import { act, render, screen } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import type { ApiResponse } from '../core/api/client';
import { bannerService } from '../core/api/services/banner-service';
import { dashboardService } from '../core/api/services/dashboard-service';
import { equbMemberService } from '../core/api/services/equb-member-service';
import { equbService } from '../core/api/services/equb-service';
import { feedService } from '../core/api/services/feed-service';
import { notificationService } from '../core/api/services/notification-service';
import { LanguageProvider } from '../core/i18n/language-context';
import PortalLayout from './portal-layout';
import { ThemeProvider } from './theme-context';

// The session is scripted here, so that `isAuthenticated` can flip at exact moments.
const session = vi.hoisted(() => {
  let state = { isAuthenticated: true, isLoading: false, user: null, logout: async () => {} };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch: Partial<typeof state>) {
      // A new object each time: useSyncExternalStore compares snapshots by identity, so changing
      // the old one in place would draw nothing.
      state = { ...state, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

// Vitest lifts this call above the imports, which is why the session is made in vi.hoisted and
// React is imported inside the factory.
vi.mock('../core/session/auth-context', async () => {
  const { useSyncExternalStore } = await import('react');
  return { useAuth: () => useSyncExternalStore(session.subscribe, session.get) };
});

// Every read waits on one gate, so a run stays pending until the test lets it end.
let gate: { promise: Promise<never>; fail: () => void };
let reads: string[];

function newGate() {
  let fail = () => {};
  const promise = new Promise<never>((_, reject) => {
    fail = () => reject(new Error('offline'));
  });
  // Handles the rejection even when no read is waiting on the gate, so it is not reported as
  // unhandled.
  promise.catch(() => {});
  return { promise, fail };
}

/**
 * Notes the label, with the first argument as JSON if there is one, such as 'feed
 * {"page":1,"limit":20}'. The gate is looked up at the call, so reads made after endRun wait on
 * the new one.
 */
function watch<T extends object>(service: T, method: keyof T & string, label: string) {
  vi.spyOn(service, method as never).mockImplementation(((...args: unknown[]) => {
    reads.push(args.length && args[0] !== undefined ? `${label} ${JSON.stringify(args[0])}` : label);
    return gate.promise as Promise<ApiResponse>;
  }) as never);
}

const WARM_UP_READS = [
  'dashboard',
  'wallet',
  'banners',
  'my equbs',
  'equb invitations',
  'invitations',
  'feed',
  'feed {"page":1,"limit":20}',
  'notifications',
  'notifications {"page":1,"limit":20}',
  'unread count',
];

/**
 * Counts runs by the dashboard read, which the frame makes only in a warm-up; notification reads
 * also come from the bell.
 */
const runs = () => reads.filter((read) => read === 'dashboard').length;

function renderFrame() {
  const Stub = createRoutesStub([{ path: '/portal', Component: PortalLayout, children: [{ index: true, Component: () => <p>Home page</p> }] }]);
  return render(
    <LanguageProvider>
      <ThemeProvider>
        <Stub initialEntries={['/portal']} />
      </ThemeProvider>
    </LanguageProvider>,
  );
}

/**
 * The async form lets promise callbacks run between timers, and act applies the state changes they
 * cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The session drops and comes back while the frame stays (the guard shows its spinner meanwhile). */
function signInAgain() {
  // Two separate acts, so that the signed-out state is really drawn. In a single step
  // isAuthenticated would end as it began and the layout's effect would not run again.
  act(() => session.set({ isAuthenticated: false, isLoading: true }));
  act(() => session.set({ isAuthenticated: true, isLoading: false }));
}

/** Lets the pending run end (every read fails), so that the next trigger may start another. */
async function endRun() {
  gate.fail();
  // Moves no time, but lets the rejections settle and the warm-up clear its pending run before a
  // new gate is set.
  await advance(0);
  gate = newGate();
}

beforeEach(() => {
  vi.useFakeTimers();
  reads = [];
  gate = newGate();
  // The session store outlives a test, so it is put back to signed-in.
  session.set({ isAuthenticated: true, isLoading: false });
  watch(dashboardService, 'getDashboard', 'dashboard');
  watch(dashboardService, 'getWallet', 'wallet');
  watch(bannerService, 'getAll', 'banners');
  watch(equbService, 'getMyEqubs', 'my equbs');
  watch(equbMemberService, 'getEqubInvitations', 'equb invitations');
  watch(equbMemberService, 'getInvitations', 'invitations');
  watch(feedService, 'getAll', 'feed');
  watch(notificationService, 'getAll', 'notifications');
  watch(notificationService, 'getUnreadCount', 'unread count');
});

afterEach(async () => {
  // Must come before the real timers return, since endRun advances the fake ones.
  await endRun();
  vi.useRealTimers();
});

describe('cache warm-up of the portal frame', () => {
  it('starts the eleven reads together, in order, 600 ms after display when the platform has no idle callbacks', async () => {
    renderFrame();
    expect(screen.getByText('Home page')).toBeVisible();

    // One millisecond short of the fallback delay, so nothing may have started; the next step
    // reaches 600.
    await advance(599);
    expect(runs()).toBe(0);
    reads = []; // the bell's own first load

    await advance(1);
    expect(reads).toEqual(WARM_UP_READS);
  });

  it('runs once when the session turns signed-in twice while a run is pending, and again after it has ended', async () => {
    renderFrame();
    await advance(600);
    expect(runs()).toBe(1);

    // Each round schedules another warm-up and lets its delay pass, but the first run is still
    // pending and the new trigger is dropped.
    for (let i = 0; i < 2; i += 1) {
      signInAgain();
      await advance(600);
    }
    expect(runs()).toBe(1);

    // Every read failed: nothing shows, and the next trigger runs them all again.
    await endRun();
    expect(screen.getByText('Home page')).toBeVisible();
    signInAgain();
    await advance(600);
    expect(runs()).toBe(2);
  });

  it('schedules nothing while nobody is signed in, whatever the loading state', async () => {
    session.set({ isAuthenticated: false, isLoading: true });
    renderFrame();
    expect(screen.getByText('Authenticating...')).toBeVisible();
    expect(screen.queryByText('Home page')).not.toBeInTheDocument();
    // Longer than both the 600 ms delay and the 1500 ms idle limit, so a scheduled run would have
    // shown.
    await advance(2000);
    expect(reads).toEqual([]);
  });

  it('cancels the scheduled run when the frame goes away 300 ms after display', async () => {
    const { unmount } = renderFrame();
    await advance(300);
    unmount();
    await advance(2000);
    expect(runs()).toBe(0);
  });

  it('waits for idle time (at most 1500 ms) where the platform offers it, and cancels that request on leaving', async () => {
    let idle: IdleRequestCallback | undefined;
    const requestIdle = vi.fn((callback: IdleRequestCallback) => {
      idle = callback;
      return 7;
    });
    const cancelIdle = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdle);
    vi.stubGlobal('cancelIdleCallback', cancelIdle);

    const first = renderFrame();
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
    // Past the 600 ms fallback: with idle callbacks on offer, that delay must not start the run.
    await advance(1000);
    expect(runs()).toBe(0);
    // Plays the platform's idle moment by calling the captured callback by hand.
    act(() => idle?.({ didTimeout: false, timeRemaining: () => 10 }));
    expect(runs()).toBe(1);
    first.unmount();

    // This frame leaves before its idle callback is called, so the request must be cancelled with
    // the handle 7 that the stub returned.
    renderFrame().unmount();
    expect(cancelIdle).toHaveBeenCalledWith(7);
    vi.unstubAllGlobals();
  });
});
