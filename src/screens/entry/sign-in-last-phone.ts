// The phone of the last successful sign-in on this device, as shown in the field (nine digits).
// The password is never kept.
import { LAST_PHONE_STORAGE_KEY } from '../../core/storage-keys';

export function readLastPhone(): string {
  try {
    return localStorage.getItem(LAST_PHONE_STORAGE_KEY) ?? '';
  } catch {
    return '';
  }
}

export function rememberLastPhone(phone: string): void {
  try {
    localStorage.setItem(LAST_PHONE_STORAGE_KEY, phone);
  } catch {
    // Not remembered when storage is unavailable; the next sign-in starts with an empty field.
  }
}
