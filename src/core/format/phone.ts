// Ethiopian mobile numbers: typed as the nine national digits behind "+251",
// sent as "+251" and those digits.

export const PHONE_VALIDATION_MESSAGE = 'Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)';

const ETHIOPIAN_MOBILE = /^(\+2519|09|9)\d{8}$/;

export function isValidEthiopianPhone(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  return ETHIOPIAN_MOBILE.test(value.trim());
}

/** The national digits of whatever was typed or pasted, at most nine. */
export function formatEthiopianPhoneInput(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const trimmed = value.trim();
  let digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+251') || (digits.startsWith('251') && digits.length > 9)) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, 9);
}

/** The international form to send; call it only on a value that passed isValidEthiopianPhone. */
export function normalizePhoneNumber<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  const trimmed = value.trim();
  if (trimmed.startsWith('+251')) return trimmed;
  if (trimmed.startsWith('09') && trimmed.length >= 9) return `+251${trimmed.slice(1)}`;
  if (trimmed.startsWith('9') && trimmed.length >= 9) return `+251${trimmed}`;
  return trimmed;
}
