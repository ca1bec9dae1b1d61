import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Testing Library drains its work with zero timeouts and moves fake timers on only through a
// global `jest` with `advanceTimersByTime`; under Vitest's fake timers `waitFor` and
// `findBy*` would otherwise wait for a clock that never moves.

type FakedTimer = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake'];

export interface FreezeClockOptions {
  /** What to fake; by default only the timeout pair, so promises, the date and frames run as usual. */
  toFake?: FakedTimer;
  /** The clock's time, when `Date` is faked too. */
  now?: number | Date;
}

let frozen = false;
let jestBefore: PropertyDescriptor | undefined;

/** From here on the clock only moves when told (`advanceClock`); undone after the test. */
export function freezeClock({ toFake = ['setTimeout', 'clearTimeout'], now }: FreezeClockOptions = {}): void {
  vi.useFakeTimers({ toFake, ...(now !== undefined ? { now } : {}) });
  if (!frozen) jestBefore = Object.getOwnPropertyDescriptor(globalThis, 'jest');
  Object.defineProperty(globalThis, 'jest', {
    value: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
    configurable: true,
    writable: true,
  });
  frozen = true;
}

/** Moves the frozen clock on and lets the timers' work and the in-process answers settle. */
export async function advanceClock(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** For `userEvent.setup({ advanceTimers: advanceFakeTimers })`: its pauses move a frozen clock. */
export function advanceFakeTimers(ms: number): void {
  if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
}

afterEach(() => {
  if (!frozen) return;
  frozen = false;
  vi.useRealTimers();
  if (jestBefore) Object.defineProperty(globalThis, 'jest', jestBefore);
  else Reflect.deleteProperty(globalThis, 'jest');
  jestBefore = undefined;
});
