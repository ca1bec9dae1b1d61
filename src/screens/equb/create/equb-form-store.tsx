import { createContext, use, useCallback, useMemo, type ReactNode } from 'react';
import type { BankAccount } from '../../../core/api/records';
import { draftChoice, draftNumber, draftText, useDraft } from './creation-drafts';
import { isRecord } from '../../../core/api/read';

export type WizardPeriod = 'daily' | 'weekly' | 'monthly';
export type Frequency = 'DAILY' | 'WEEKLY' | 'MONTHLY';

/** The client equb being created; every field may be unset. */
export interface EqubFormData {
  companyOrClient?: 'client';
  name?: string;
  amountPerRound?: number;
  paymentPeriod?: WizardPeriod;
  /** The local calendar day as "YYYY-MM-DD". */
  startDate?: string;
  slotsCount?: number;
  type?: 'new' | 'old';
  fee?: number;
  banks?: BankAccount[];
  description?: string;
  contribution?: number;
  frequency?: Frequency;
  totalRounds?: number;
  receiptImage?: string;
}

export interface EqubFormValue {
  formData: EqubFormData;
  /** Merges the given fields; the others keep their values. */
  setFormData: (fields: Partial<EqubFormData>) => void;
  /** The one-page form's section, 0 to 2. */
  currentStep: number;
  nextStep: () => void;
  prevStep: () => void;
  resetForm: () => void;
}

// The one-page form shows Daily and 30 rounds before anything is chosen; starting with them set
// makes what it shows the same as what its checks and its request see.
const INITIAL_FORM: EqubFormData = { frequency: 'DAILY', totalRounds: 30 };
const LAST_STEP = 2;

const EqubFormContext = createContext<EqubFormValue | null>(null);

interface Draft {
  formData: EqubFormData;
  currentStep: number;
}

const FRESH: Draft = { formData: INITIAL_FORM, currentStep: 0 };

function restoreBanks(value: unknown): BankAccount[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((row: unknown) => {
    if (!isRecord(row)) return [];
    const { bankName, holderName, accountNumber, logoUrl } = row;
    const logo = draftText(logoUrl);
    return [
      {
        bankName: draftText(bankName) ?? '',
        holderName: draftText(holderName) ?? '',
        accountNumber: draftText(accountNumber) ?? '',
        ...(logo ? { logoUrl: logo } : {}),
      },
    ];
  });
}

/** The tab's stored draft, field by field; a field of the wrong type is left unset. */
function restoreDraft(stored: Record<string, unknown> | null): Draft {
  if (!stored || !isRecord(stored.formData)) return FRESH;
  const data = stored.formData;
  const fields: EqubFormData = {
    companyOrClient: draftChoice(data.companyOrClient, ['client'] as const),
    name: draftText(data.name),
    amountPerRound: draftNumber(data.amountPerRound),
    paymentPeriod: draftChoice(data.paymentPeriod, ['daily', 'weekly', 'monthly'] as const),
    startDate: draftText(data.startDate),
    slotsCount: draftNumber(data.slotsCount),
    type: draftChoice(data.type, ['new', 'old'] as const),
    fee: draftNumber(data.fee),
    banks: restoreBanks(data.banks),
    description: draftText(data.description),
    contribution: draftNumber(data.contribution),
    frequency: draftChoice(data.frequency, ['DAILY', 'WEEKLY', 'MONTHLY'] as const),
    totalRounds: draftNumber(data.totalRounds),
    receiptImage: draftText(data.receiptImage),
  };
  const formData = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as EqubFormData;
  const step = draftNumber(stored.currentStep) ?? 0;
  return { formData, currentStep: Number.isInteger(step) && step >= 0 && step <= LAST_STEP ? step : 0 };
}

/**
 * Holds one record for the create-equb screens. It is the tab's draft: kept while the user
 * moves between the creation routes and away from them, until a creation succeeds or the user signs out.
 */
export function EqubFormProvider({ children }: { children: ReactNode }) {
  const { entries, update, forget } = useDraft('clientEqub', restoreDraft);
  const { formData, currentStep } = entries;

  const setFormData = useCallback(
    (fields: Partial<EqubFormData>) => update((current) => ({ ...current, formData: { ...current.formData, ...fields } })),
    [update],
  );
  const nextStep = useCallback(() => update((current) => ({ ...current, currentStep: Math.min(current.currentStep + 1, LAST_STEP) })), [update]);
  const prevStep = useCallback(() => update((current) => ({ ...current, currentStep: Math.max(current.currentStep - 1, 0) })), [update]);
  const resetForm = useCallback(() => forget(FRESH), [forget]);

  const value = useMemo(
    () => ({ formData, setFormData, currentStep, nextStep, prevStep, resetForm }),
    [formData, setFormData, currentStep, nextStep, prevStep, resetForm],
  );
  return <EqubFormContext value={value}>{children}</EqubFormContext>;
}

export function useEqubForm(): EqubFormValue {
  const value = use(EqubFormContext);
  if (!value) throw new Error('useEqubForm must be used within EqubFormProvider');
  return value;
}
