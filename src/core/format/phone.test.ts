/*
 * Feeds the same inputs to the validity check, the field formatter and the normaliser, which
 * differ in strictness. The check allows only outer whitespace, the formatter drops whatever is
 * not a digit, and the normaliser goes by prefix and minimum length. The safe order is therefore
 * format, check, then normalise.
 */
import { describe, expect, it } from 'vitest';
import { formatEthiopianPhoneInput, isValidEthiopianPhone, normalizePhoneNumber, PHONE_VALIDATION_MESSAGE } from './phone';

describe('Ethiopian phone numbers', () => {
  // For "251912345678" the field drops the leading 251 because there are more than nine digits,
  // while "2519" is kept since it may be the start of a number. "9123456789" is cut to nine digits
  // for the field, yet the normaliser keeps all ten.
  it.each([
    // input, valid, formatted, normalised
    ['0912345678', true, '912345678', '+251912345678'],
    ['912345678', true, '912345678', '+251912345678'],
    ['+251912345678', true, '912345678', '+251912345678'],
    ['  0912345678\t', true, '912345678', '+251912345678'],
    ['+251 91 234 5678', false, '912345678', '+251 91 234 5678'],
    ['251912345678', false, '912345678', '251912345678'],
    ['09 1234 5678', false, '912345678', '+2519 1234 5678'],
    ['9123456789', false, '912345678', '+2519123456789'],
    ['0812345678', false, '812345678', '0812345678'],
    ['91234567', false, '91234567', '91234567'],
    ['2519', false, '2519', '2519'],
    ['', false, '', ''],
    ['091-234-5678', false, '912345678', '+25191-234-5678'],
    ['+251712345678', false, '712345678', '+251712345678'],
  ])('%j: valid %s, field %j, sent %j', (input, valid, formatted, normalised) => {
    expect(isValidEthiopianPhone(input)).toBe(valid);
    expect(formatEthiopianPhoneInput(input)).toBe(formatted);
    expect(normalizePhoneNumber(input)).toBe(normalised);
  });

  it('sends every valid field value as +251 and nine digits', () => {
    for (const typed of ['0912345678', '+251912345678', '251912345678', ' 09 1234 5678 ', '+251-91-234-5678']) {
      const field = formatEthiopianPhoneInput(typed);
      expect(isValidEthiopianPhone(field)).toBe(true);
      expect(normalizePhoneNumber(field)).toMatch(/^\+2519\d{8}$/);
    }
  });

  // The normaliser hands a non-text value back unchanged, so its result is not always a string.
  it.each([[null], [undefined], [912345678]])('takes a non-text value %j without failing', (value) => {
    expect(isValidEthiopianPhone(value)).toBe(false);
    expect(formatEthiopianPhoneInput(value)).toBe('');
    expect(normalizePhoneNumber(value)).toBe(value);
  });

  it('has the fixed English message', () => {
    expect(PHONE_VALIDATION_MESSAGE).toBe('Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)');
  });
});
