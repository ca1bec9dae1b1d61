import { recordId, isRecord, text } from '../../../core/api/read';
import type { TranslationKey } from '../../../core/i18n/translations';

// The members page's data, read from the answers and derived on every change: visible members,
// slot groups and sections, the staff list, and the share counts that decide which slots have room.

export type FilterKey = 'all' | 'admins' | 'manager' | 'secretary' | 'member' | 'pending';

export interface MemberRow {
  /** The membership id (edit and remove). */
  id: string;
  /** `memberId`, else the membership id (cash payments). */
  memberKey: string;
  memberId: string;
  /** The user of `userId`, given as its id or embedded. */
  userRef: string;
  name: string;
  avatarUrl?: string;
  role: string;
  adminTitle: string;
  slotNumber: number | null;
  slotId: string;
  slotType?: string;
  paymentBehind: boolean;
}

export interface SlotRow {
  id: string;
  slotNumber: number;
}

export interface JoinRequestRow {
  id: string;
  status: string;
  message?: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

export function readMembers(list: unknown[]): MemberRow[] {
  return list.filter(isRecord).map((m) => {
    const id = recordId(m);
    const memberId = text(m.memberId);
    return {
      id,
      memberKey: memberId || id,
      memberId,
      userRef: recordId(m.userId),
      name: text(m.name),
      avatarUrl: text(m.avatarUrl) || undefined,
      role: text(m.role),
      adminTitle: text(m.adminTitle),
      slotNumber: whole(m.slotNumber),
      slotId: recordId(m.slotId),
      slotType: text(m.slotType) || undefined,
      paymentBehind: m.paymentBehind === true,
    };
  });
}

export function readSlots(list: unknown[]): SlotRow[] {
  return list.filter(isRecord).flatMap((s) => {
    const slotNumber = whole(s.slotNumber);
    return slotNumber === null ? [] : [{ id: recordId(s), slotNumber }];
  });
}

export function readJoinRequests(list: unknown[]): JoinRequestRow[] {
  return list.filter(isRecord).map((r) => {
    const user = isRecord(r.userId) ? r.userId : {};
    return {
      id: recordId(r),
      status: text(r.status),
      message: text(r.message) || undefined,
      firstName: text(user.firstName),
      lastName: text(user.lastName),
      phoneNumber: text(user.phoneNumber),
    };
  });
}

/** The signed-in user's own entry: by `memberId`, or by `userId` (embedded or as the id). */
export function ownEntry(members: MemberRow[], userId: string | undefined): MemberRow | undefined {
  if (!userId) return undefined;
  return members.find((m) => m.memberId === userId || m.userRef === userId);
}

const FILTER_ROLE: Record<FilterKey, string | null> = {
  all: null,
  pending: null,
  admins: 'admin',
  manager: 'manager',
  secretary: 'secretary',
  member: 'member',
};

export function visibleMembers(members: MemberRow[], search: string, filter: FilterKey): MemberRow[] {
  const needle = search.toLowerCase();
  const role = FILTER_ROLE[filter];
  return members.filter((m) => m.name.toLowerCase().includes(needle) && (role === null || m.role === role));
}

export interface SlotGroup {
  members: MemberRow[];
  /** A member holds exactly a full share (a missing share does not count). */
  full: boolean;
}

export function slotGroups(visible: MemberRow[]): Map<number, SlotGroup> {
  const groups = new Map<number, SlotGroup>();
  for (const m of visible) {
    if (m.slotNumber === null) continue;
    const group = groups.get(m.slotNumber) ?? { members: [], full: false };
    group.members.push(m);
    group.full ||= m.slotType === 'full';
    groups.set(m.slotNumber, group);
  }
  return groups;
}

export interface SlotSection {
  slotNumber: number;
  /** The slot's id for a section built from the slots list; none for one built from the groups. */
  slotId?: string;
  fromSlots: boolean;
  group: SlotGroup;
}

export function slotSections(slots: SlotRow[], groups: Map<number, SlotGroup>): SlotSection[] {
  if (slots.length > 0) {
    return [...slots]
      .sort((a, b) => a.slotNumber - b.slotNumber)
      .map((s) => ({ slotNumber: s.slotNumber, slotId: s.id, fromSlots: true, group: groups.get(s.slotNumber) ?? { members: [], full: false } }));
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([slotNumber, group]) => ({ slotNumber, fromSlots: false, group }));
}

/** The looser test of the add buttons: fewer than four visible members and no full share. */
export const offersAdd = (group: SlotGroup) => group.members.length < 4 && !group.full;

export interface ShareCount {
  full: number;
  half: number;
  quarter: number;
}

/** Shares per slot number over all members; a member without a known share counts as full. */
export function shareCounts(members: MemberRow[]): Map<number, ShareCount> {
  const counts = new Map<number, ShareCount>();
  for (const m of members) {
    if (m.slotNumber === null) continue;
    const count = counts.get(m.slotNumber) ?? { full: 0, half: 0, quarter: 0 };
    if (m.slotType === 'half') count.half += 1;
    else if (m.slotType === 'quarter') count.quarter += 1;
    else count.full += 1;
    counts.set(m.slotNumber, count);
  }
  return counts;
}

export type ShareType = 'full' | 'half' | 'quarter';

/** Whether one more share of this type fits: the shares of a slot add up to at most one. */
export function fits(count: ShareCount | undefined, share: ShareType): boolean {
  const { full, half, quarter } = count ?? { full: 0, half: 0, quarter: 0 };
  if (share === 'full') return full + half + quarter === 0;
  if (full > 0) return false;
  if (share === 'half') return half === 0 ? quarter <= 2 : half === 1 && quarter === 0;
  return half === 0 ? quarter < 4 : half === 1 && quarter < 2;
}

type T = (key: TranslationKey) => string;
const fill = (template: string, n: number) => template.replace('{{n}}', String(n));

export function occupancyLabel(count: ShareCount | undefined, t: T): string {
  if (!count || count.full + count.half + count.quarter === 0) return t('equbMembers.emptySlot');
  if (count.full > 0) return fill(t('equbMembers.fullShareShort'), count.full);
  const parts = [];
  if (count.half > 0) parts.push(fill(t('equbMembers.halfShareShort'), count.half));
  if (count.quarter > 0) parts.push(fill(t('equbMembers.quarterShareShort'), count.quarter));
  return parts.join(', ');
}

export const slotHeading = (n: number, t: T) => `${t('equbMembers.slotLabel')} #${n}`;

export interface SlotOption {
  id: string;
  label: string;
}

/** The slots offered to an invitation of this share, after "Auto-assign", in slot order. */
export function inviteSlotOptions(slots: SlotRow[], members: MemberRow[], share: ShareType, t: T): SlotOption[] {
  const counts = shareCounts(members);
  return [...slots]
    .sort((a, b) => a.slotNumber - b.slotNumber)
    .filter((s) => fits(counts.get(s.slotNumber), share))
    .map((s) => ({ id: s.id, label: `${slotHeading(s.slotNumber, t)} (${occupancyLabel(counts.get(s.slotNumber), t)})` }));
}

const SHARE_LABELS: Record<string, TranslationKey> = { full: 'equbMembers.fullShare', half: 'equbMembers.halfShare', quarter: 'equbMembers.quarterShare' };
const TITLE_LABELS: Record<string, TranslationKey> = {
  judge: 'equbMembers.adminJudge',
  writer: 'equbMembers.adminWriter',
  collector: 'equbMembers.adminCollector',
};

export function shareLabel(slotType: string | undefined, t: T): string {
  if (!slotType) return '';
  return SHARE_LABELS[slotType] ? t(SHARE_LABELS[slotType]) : slotType;
}

export function adminTitleLabel(title: string, t: T): string {
  if (!title || title === 'none') return '';
  return TITLE_LABELS[title] ? t(TITLE_LABELS[title]) : title.charAt(0).toUpperCase() + title.slice(1);
}

export function roleBadge(role: string, t: T): string {
  if (role === 'admin') return t('equbMembers.adminRole');
  if (role === 'manager') return t('equbMembers.managerRole');
  return t('equbMembers.secretaryRole');
}
