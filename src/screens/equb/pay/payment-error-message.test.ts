/*
 * The cases fix which text a member reads after a failed payment. Each one hands a failure value
 * to the function and compares the answer with the expected words or with the fixed text. They
 * cover the order of the sources, body message first and the failure's own second, and then the
 * texts that must be replaced.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_FAILED_TEXT, paymentErrorMessage } from './payment-error-message';

/**
 * The status is 500 throughout, yet "HTTP Error 404" is still shown: the choice rests on the
 * message texts alone.
 */
const failure = (message: unknown, details?: unknown) => ({ message, status: 500, type: 'SERVER_ERROR', url: '/x', attempt: 1, details });

describe('paymentErrorMessage', () => {
  it.each([
    ['the body message before the failure’s own, trimmed', failure('HTTP Error 400', { message: '  Amount does not match  ' }), 'Amount does not match'],
    ['the failure’s own message without a body message', failure('You are not a member of this equb', {}), 'You are not a member of this equb'],
    ['a client error status as it is', failure('HTTP Error 404'), 'HTTP Error 404'],
    ['a blank body message falls through to the own message', failure('Receipt missing', { message: '   ' }), 'Receipt missing'],
    ['a body message that is not text falls through', failure('Receipt missing', { message: { text: 'x' } }), 'Receipt missing'],
  ])('shows %s', (_, value, expected) => {
    expect(paymentErrorMessage(value)).toBe(expected);
  });

  it.each([
    ['an empty body on a 500', failure('HTTP Error 500', {})],
    ['a 502 without a body message', failure('HTTP Error 502')],
    ['internal server error with a full stop, in any case', failure('x', { message: 'INTERNAL SERVER ERROR.' })],
    ['server error with the usual advice', failure('x', { message: 'Server error!  Please try again later.' })],
    ['a database layer text', failure('x', { message: 'Invalid `prisma.payment.create()` invocation' })],
    ['a transaction text', failure('x', { message: 'Transaction API error: timeout' })],
    ['a deserialising text', failure('x', { message: 'failed to deserialize column' })],
    ['no message at all', failure(undefined)],
    ['a failure that is not an object', 'boom'],
    ['nothing', undefined],
  ])('replaces %s by the fixed text', (_, value) => {
    expect(paymentErrorMessage(value)).toBe(PAYMENT_FAILED_TEXT);
  });

  // Near misses of the anchored patterns: other words follow "Server error", a second exclamation
  // mark exceeds the single optional one, and 5000 has a digit too many for a 5xx status.
  it.each(['Server error: slot locked', 'internal server error!!', 'HTTP Error 5000'])('keeps %j, which is not a generic text', (message) => {
    expect(paymentErrorMessage(failure('x', { message }))).toBe(message);
  });
});
