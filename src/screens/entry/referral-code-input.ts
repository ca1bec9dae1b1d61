export const REFERRAL_CODE_MAX_LENGTH = 32;

/** What a referral field keeps of what was typed: capitals, no white space, at most 32 characters. */
export function referralCodeInput(value: string): string {
  return value.toUpperCase().replace(/\s/g, '').slice(0, REFERRAL_CODE_MAX_LENGTH);
}
