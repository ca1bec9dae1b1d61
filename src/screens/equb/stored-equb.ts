import type { ClientEqub } from '../../core/api/records';

// The tab's copy of a group its creation answered with, under `equb_<id>`: the hub shows it when the
// server cannot be reached for the group. The copy names the user who stored it, so that it is
// only ever shown to them.

const STORED_BY = 'storedBy';

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

export function keepEqubCopy(id: string, record: unknown, userId: string): void {
  if (!id || !userId || !isRecord(record)) return;
  try {
    sessionStorage.setItem(`equb_${id}`, JSON.stringify({ ...record, [STORED_BY]: userId }));
  } catch {
    // The equb exists either way; reporting this as a failed creation would invite a second one.
  }
}

/** The copy of the group stored by this user; unreadable, unsigned or another user's copy counts as none. */
export function storedEqubFor(id: string, userId: string): ClientEqub | null {
  if (!id || !userId) return null;
  try {
    const raw = sessionStorage.getItem(`equb_${id}`);
    if (!raw) return null;
    const value: unknown = JSON.parse(raw);
    if (!isRecord(value) || value[STORED_BY] !== userId) return null;
    const { [STORED_BY]: _, ...equb } = value;
    return equb as unknown as ClientEqub;
  } catch {
    return null;
  }
}
