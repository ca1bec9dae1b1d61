import type { PasswordlessStatus } from '../../core/api/records';

export const EMPTY_STATUS: PasswordlessStatus = { passkeys: 0, biometricDevices: 0 };

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The counts of registered credentials; a missing or unreadable count is 0. */
export function readPasswordlessStatus(data: unknown): PasswordlessStatus {
  if (typeof data !== 'object' || data === null) return EMPTY_STATUS;
  const record = data as Record<string, unknown>;
  return { passkeys: count(record.passkeys), biometricDevices: count(record.biometricDevices) };
}
