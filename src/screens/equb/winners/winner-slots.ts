import { recordId, isRecord } from '../../../core/api/read';

// The slots and names that the winners timeline and the winner assignment read.

export interface WinnerSlot {
  id: string;
  slotNumber: number;
  slotType?: string;
  isWinner: boolean;
  winningRound?: number;
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

export function readWinnerSlots(list: unknown[]): WinnerSlot[] {
  return list.filter(isRecord).flatMap((s) => {
    const slotNumber = whole(s.slotNumber);
    if (slotNumber === undefined) return [];
    return [
      {
        // `id`, else `_id`.
        id: typeof s.id === 'string' && s.id ? s.id : recordId(s),
        slotNumber,
        slotType: typeof s.slotType === 'string' ? s.slotType : undefined,
        isWinner: s.isWinner === true,
        winningRound: whole(s.winningRound),
      },
    ];
  });
}

/** Slot number -> member name, over members with a slot other than 0 and a name; the last member of a shared slot wins. */
export function nameBySlot(members: unknown[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const m of members.filter(isRecord)) {
    const n = whole(m.slotNumber);
    if (n && typeof m.name === 'string' && m.name) names.set(n, m.name);
  }
  return names;
}

/** The winning slots by round, a missing round counting as 0; equal rounds keep the list's order. */
export function winnersInOrder(slots: WinnerSlot[]): WinnerSlot[] {
  return slots.filter((s) => s.isWinner).sort((a, b) => (a.winningRound ?? 0) - (b.winningRound ?? 0));
}
