import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead } from '../../core/api/use-read';
import { isApiError } from '../../core/api/client';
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
 * Looks a typed referral code up once typing pauses. Only the latest code counts: a newer change
 * cancels the pending lookup, and the answer of one already sent is not drawn.
 */
export function useReferralLookup() {
  // Each change, and each retry, is a lookup of its own, read under its own key.
  const lookups = useRef(0);
  const [typed, setTyped] = useState({ code: '', lookup: 0 });
  const [asked, setAsked] = useState<{ code: string; lookup: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const current = asked !== null && asked.lookup === typed.lookup ? asked : null;
  const read = useRead(current ? { key: String(current.lookup), load: () => authService.lookupReferral(current.code) } : null);

  let status: ReferralStatus = 'loading';
  if (!typed.code.trim()) status = 'idle';
  else if (current && read.status === 'success') status = 'valid';
  else if (current && read.status === 'error') status = lookupUnreachable(read.error) ? 'failed' : 'invalid';
  // An answer without a record cannot name an inviter: the preview then says so.
  const inviter = status === 'valid' && isRecord(read.data) ? read.data : null;

  const lookUp = useCallback((value: string, delayMs: number) => {
    clearTimeout(timer.current);
    const lookup = ++lookups.current;
    setTyped({ code: value, lookup });
    const code = value.trim();
    if (code) timer.current = setTimeout(() => setAsked({ code, lookup }), delayMs);
  }, []);

  const codeChanged = useCallback((value: string) => lookUp(value, REFERRAL_LOOKUP_DELAY_MS), [lookUp]);
  /** Asks again at once for the same code, after the server could not be reached. */
  const retry = useCallback(() => lookUp(typed.code, 0), [lookUp, typed.code]);

  return { status, inviter, codeChanged, retry };
}
