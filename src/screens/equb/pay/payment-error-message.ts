import { isRecord } from '../../../core/api/read';
export const PAYMENT_FAILED_TEXT = "We couldn't record your payment right now. Please try again. Your receipt is still selected.";

const GENERIC = [/^internal server error[.!]?$/i, /^server error[.!]?\s*(please try again later[.!]?)?$/i, /^http error\s+5\d\d$/i];
// Texts of the server's database layer mean nothing to a member.
const INTERNAL = /prisma|transaction api|failed to deserialize/i;

const messageIn = (value: unknown): string => {
  if (!isRecord(value)) return '';
  const { message } = value;
  return typeof message === 'string' ? message.trim() : '';
};

/** What a failed payment says: the server's own words when they help, else the fixed text. */
export function paymentErrorMessage(failure: unknown): string {
  const details = isRecord(failure) ? failure.details : undefined;
  const candidate = messageIn(details) || messageIn(failure);
  if (!candidate) return PAYMENT_FAILED_TEXT;
  if (GENERIC.some((pattern) => pattern.test(candidate)) || INTERNAL.test(candidate)) return PAYMENT_FAILED_TEXT;
  return candidate;
}
