/*
 * Turns an untyped status answer into credential counts that can be compared with zero.
 */
import type { PasswordlessStatus } from '../../core/api/records';
import { isRecord } from '../../core/api/read';

export const EMPTY_STATUS: PasswordlessStatus = { passkeys: 0, biometricDevices: 0 };

/**
 * Negative numbers, NaN, infinity and numeric strings all become 0: 2 stays 2, while '2' and -1
 * give 0.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The counts of registered credentials; a missing or unreadable count is 0. */
export function readPasswordlessStatus(data: unknown): PasswordlessStatus {
  if (!isRecord(data)) return EMPTY_STATUS;
  return { passkeys: count(data.passkeys), biometricDevices: count(data.biometricDevices) };
}
