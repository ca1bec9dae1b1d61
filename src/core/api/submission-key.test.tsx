/*
 * Checks how submission keys are made and how long each one is kept. The first group replaces the
 * global `crypto` to reach both ways of making a key, and the stubs are removed after each test.
 * The second renders the hooks and compares the keys they hand out, as a key lasts only while its
 * name and the JSON of its submission stay the same.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newSubmissionKey, useSubmissionKey, useSubmissionKeys } from './submission-key';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('newSubmissionKey', () => {
  it('is the platform UUID where the page is a secure context', () => {
    const randomUUID = vi.fn(() => '0b6f3c8e-3c1a-4d2e-9f10-6a1b2c3d4e5f' as const);
    vi.stubGlobal('crypto', { randomUUID, getRandomValues: vi.fn() });
    expect(newSubmissionKey()).toBe('0b6f3c8e-3c1a-4d2e-9f10-6a1b2c3d4e5f');
    expect(randomUUID).toHaveBeenCalledOnce();
  });

  it('is a version 4 UUID from random bytes where randomUUID is missing (plain HTTP on a LAN address)', () => {
    // Taken before the first stub: `crypto` is replaced from then on, and the last stub still
    // needs the platform's random bytes.
    const real = globalThis.crypto;
    // The version and variant bits are set whatever the bytes were.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0) });
    expect(newSubmissionKey()).toBe('00000000-0000-4000-8000-000000000000');
    // With every bit set, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf, hence `4fff` and `bfff`.
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    expect(newSubmissionKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');

    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => real.getRandomValues(bytes) });
    const keys = Array.from({ length: 50 }, newSubmissionKey);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('submission keys of a screen', () => {
  it('one form keeps its key while the same submission is tried again', () => {
    const { result, rerender } = renderHook(() => useSubmissionKey());
    const first = result.current.current({ text: 'Hi' });
    rerender();
    expect(result.current.current({ text: 'Hi' })).toBe(first);
    // Another submission, even one that goes back to the first text, gets a key of its own.
    const changed = result.current.current({ text: 'Hi all' });
    expect(changed).not.toBe(first);
    expect(result.current.current({ text: 'Hi' })).not.toBe(first);
    // A call without an argument is compared as `null`, so a second bare call would return this
    // key again; the `renew` in between is what makes it differ.
    const kept = result.current.current();
    result.current.renew();
    expect(result.current.current()).not.toBe(kept);
  });

  it('several submissions keep a key each, and renewing one leaves the others', () => {
    const { result } = renderHook(() => useSubmissionKeys());
    const approve = result.current.current('approve:r1');
    const other = result.current.current('approve:r2');
    expect(other).not.toBe(approve);
    expect(result.current.current('approve:r1')).toBe(approve);
    result.current.renew('approve:r1');
    expect(result.current.current('approve:r1')).not.toBe(approve);
    expect(result.current.current('approve:r2')).toBe(other);
  });
});
