import { useCallback, useEffect, useRef, useState } from 'react';
import { isApiError } from '../../core/api/client';
import type { ReferralInviter } from '../../core/api/records';
import { authService } from '../../core/api/services/auth-service';
import type { ReferralStatus } from './referral-inviter-preview';
import { isRecord } from '../../core/api/read';

/** Waiting time after the last change of the code before it is looked up. */
export const REFERRAL_LOOKUP_DELAY_MS = 500;

/** Only a refusal of the code itself makes it unknown; a timeout, a busy server or no connection says nothing about it. */
export function lookupUnreachable(failure: unknown): boolean {
  return !isApiError(failure) || failure.status === 0 || failure.status === 408 || failure.status === 429 || failure.status >= 500;
}

/**
 * Looks a typed referral code up once typing pauses. Only the latest code counts: a newer
 * change cancels the pending lookup and makes the answer of one already sent be ignored.
 */
export function useReferralLookup() {
  const [status, setStatus] = useState<ReferralStatus>('idle');
  const [inviter, setInviter] = useState<ReferralInviter | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      latest.current += 1;
    },
    [],
  );

  const lastCode = useRef('');

  const lookUp = useCallback((value: string, delayMs: number) => {
    clearTimeout(timer.current);
    const lookup = ++latest.current;
    lastCode.current = value;
    setInviter(null);
    const code = value.trim();
    if (!code) {
      setStatus('idle');
      return;
    }
    setStatus('loading');
    timer.current = setTimeout(() => {
      authService.lookupReferral(code).then(
        ({ data }) => {
          if (lookup !== latest.current) return;
          // An answer without a record cannot name an inviter: the preview then says so.
          setInviter(isRecord(data) ? data : null);
          setStatus('valid');
        },
        (failure: unknown) => {
          if (lookup !== latest.current) return;
          setInviter(null);
          setStatus(lookupUnreachable(failure) ? 'failed' : 'invalid');
        },
      );
    }, delayMs);
  }, []);

  const codeChanged = useCallback((value: string) => lookUp(value, REFERRAL_LOOKUP_DELAY_MS), [lookUp]);
  /** Asks again at once for the same code, after the server could not be reached. */
  const retry = useCallback(() => lookUp(lastCode.current, 0), [lookUp]);

  return { status, inviter, codeChanged, retry };
}
