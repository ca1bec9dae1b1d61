/** The look of an entry form's inputs (a field marked invalid gets a red border); each field adds its own padding. */
export const FIELD =
  'w-full rounded-xl border border-border bg-surface py-3 text-foreground outline-none transition focus:border-primary focus:ring-2 focus:ring-primary/20 aria-invalid:border-red-500 disabled:opacity-60';
