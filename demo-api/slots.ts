import type { ClientEqubRecord, DemoState, MemberRole, MembershipRecord, ShareType } from './state';

// Slots are not stored: an equb has slots 1..slotsCount, held by memberships' slot numbers,
// several memberships sharing one slot with half and quarter shares.

const QUARTERS: Record<ShareType, number> = { full: 4, half: 2, quarter: 1 };
export const STAFF_ROLES: readonly MemberRole[] = ['admin', 'manager', 'secretary'];

/** A stable slot id, accepted back by the member and winner routes. */
export function slotIdOf(equbId: string, slotNumber: number): string {
  return `${equbId}-slot-${slotNumber}`;
}

/** The slot number an id names in this equb, or undefined when it names none of its slots. */
export function slotNumberOf(equb: ClientEqubRecord, slotId: string): number | undefined {
  const prefix = `${equb._id}-slot-`;
  if (!slotId.startsWith(prefix)) return undefined;
  const text = slotId.slice(prefix.length);
  if (!/^[1-9]\d{0,5}$/.test(text)) return undefined;
  const number = Number(text);
  return number <= equb.slotsCount ? number : undefined;
}

export function membersOf(state: DemoState, equbId: string): MembershipRecord[] {
  return state.memberships.filter((m) => m.equb === equbId);
}

/** Quarters of one slot taken, leaving out one membership (the one being moved). */
function quartersIn(state: DemoState, equbId: string, slotNumber: number, except?: string): number {
  return membersOf(state, equbId)
    .filter((m) => m.slotNumber === slotNumber && m._id !== except)
    .reduce((sum, m) => sum + (QUARTERS[m.slotType] ?? 4), 0);
}

/** Whether a share still fits in a slot: the shares of one slot add up to at most one. */
export function hasRoom(state: DemoState, equb: ClientEqubRecord, slotNumber: number, share: ShareType, except?: string): boolean {
  if (slotNumber < 1 || slotNumber > equb.slotsCount) return false;
  return quartersIn(state, equb._id, slotNumber, except) + QUARTERS[share] <= 4;
}

export function firstSlotWithRoom(state: DemoState, equb: ClientEqubRecord, share: ShareType): number | undefined {
  for (let n = 1; n <= equb.slotsCount; n++) if (hasRoom(state, equb, n, share)) return n;
  return undefined;
}

export function highestOccupiedSlot(state: DemoState, equbId: string): number {
  return membersOf(state, equbId).reduce((top, m) => Math.max(top, m.slotNumber ?? 0), 0);
}

export function membershipOf(state: DemoState, equbId: string, userId: string): MembershipRecord | undefined {
  return state.memberships.find((m) => m.equb === equbId && m.user === userId);
}

export function isStaffOf(state: DemoState, equbId: string, userId: string): boolean {
  const own = membershipOf(state, equbId, userId);
  return own !== undefined && STAFF_ROLES.includes(own.role);
}

export const SHARE_TYPES: readonly ShareType[] = ['full', 'half', 'quarter'];
export const MEMBER_ROLES: readonly MemberRole[] = ['admin', 'manager', 'secretary', 'member'];
export const ADMIN_TITLES = ['judge', 'writer', 'collector'] as const;
