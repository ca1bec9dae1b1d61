// Readers for loosely shaped answers: each takes whatever the server sent and gives one kind of
// value, so a field of the wrong kind never reaches a screen. Readers of whole records (an equb,
// a membership, a payment) build on these in `records.ts`.

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sent at all: anything but undefined and null (0, '' and false count). */
export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A text field as text: anything that is not text (an object, a number, null) reads as ''. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number-like code (an account or phone number): text, or a finite number written out; else ''. */
export function codeOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return text(value);
}

/** A number as sent (numeric text too); absent or unreadable gives undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Amounts and counts arrive as numbers or numeric text; anything else counts as 0. */
export function toAmount(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** The items of a list that are records; anything that is not a list gives none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The id of a record (`_id`, else `id`) or of a reference given as its id; '' when there is none. */
export function recordId(record: unknown): string {
  const direct = idText(record);
  if (direct !== null) return direct;
  if (!isRecord(record)) return '';
  return idText(record._id) ?? idText(record.id) ?? '';
}

/** A list that arrives bare or under `data`; anything else is empty. */
export function listFrom<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  if (isRecord(data) && Array.isArray(data.data)) return data.data as T[];
  return [];
}
