// The phone of the last successful sign-in on this device, as shown in the field (nine digits).
// The password is never kept.
export const LAST_PHONE_STORAGE_KEY = 'mivo_last_phone';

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
