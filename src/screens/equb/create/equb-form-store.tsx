import { createContext, use, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { BankAccount } from '../../../core/api/records';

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

/** Holds one record for the create-equb screens, kept while the user moves between them. */
export function EqubFormProvider({ children }: { children: ReactNode }) {
  const [formData, setData] = useState<EqubFormData>(INITIAL_FORM);
  const [currentStep, setCurrentStep] = useState(0);

  const setFormData = useCallback((fields: Partial<EqubFormData>) => setData((current) => ({ ...current, ...fields })), []);
  const nextStep = useCallback(() => setCurrentStep((step) => Math.min(step + 1, LAST_STEP)), []);
  const prevStep = useCallback(() => setCurrentStep((step) => Math.max(step - 1, 0)), []);
  const resetForm = useCallback(() => {
    setData(INITIAL_FORM);
    setCurrentStep(0);
  }, []);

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
