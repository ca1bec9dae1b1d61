// What the savings-plan sheet shows and hands on: the daily payment that reaches the amount.

export const PLAN_DURATION_QUICK_PICKS = [30, 90, 180, 360] as const;
/** 30 to 360 days in steps of 15. */
export const PLAN_DURATION_OPTIONS: readonly number[] = Array.from({ length: 23 }, (_, i) => 30 + i * 15);

export interface PlanFigures {
  /** Rounded up to a whole birr, for the box. */
  shownDaily: number;
  /** Rounded to two decimals, for the creation link; 0 means there is nothing to continue with. */
  linkAmount: number;
}

export function planFigures(amountText: string, days: number): PlanFigures {
  const amount = amountText.trim() === '' ? NaN : Number(amountText);
  const daily = Number.isFinite(amount) && days > 0 ? amount / days : 0;
  if (!(daily > 0)) return { shownDaily: 0, linkAmount: 0 };
  return { shownDaily: Math.ceil(daily), linkAmount: Math.round((daily + Number.EPSILON) * 100) / 100 };
}
