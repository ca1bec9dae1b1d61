/*
 * Checks the pure functions of the members model, with no page rendered. Loose records go through
 * `member` and `readMembers`, so grouping, filtering and share counting run on rows shaped by the
 * reader itself. Two rules about room in a slot are pinned side by side: the loose one of the add
 * buttons and the strict share arithmetic of an invitation. Label cases take their text from the
 * English dictionary.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH, type TranslationKey } from '../../../core/i18n/translations';
import {
  type MemberRow,
  adminTitleLabel,
  fits,
  inviteSlotOptions,
  offersAdd,
  ownEntry,
  readMembers,
  readSlots,
  shareCounts,
  shareLabel,
  slotGroups,
  slotSections,
  visibleMembers,
} from './members-model';

const t = (key: TranslationKey) => ENGLISH[key];

/**
 * `fields` is spread last, so a case can override any default. Both ids derive from the name, so
 * rows need distinct names to get distinct ids.
 */
const member = (fields: Record<string, unknown>) => ({
  _id: `m-${String(fields.name)}`,
  memberId: `u-${String(fields.name)}`,
  userId: 'x',
  role: 'member',
  ...fields,
});
const rows = (...list: Array<Record<string, unknown>>): MemberRow[] => readMembers(list.map(member));

describe('reading the answers', () => {
  it('skips items that are not records and reads fields of the wrong kind as absent', () => {
    // The string '3' is no slot number, and 'yes' is not `true`, so they read as null and false.
    // Without a `memberId`, `memberKey` falls back to the membership id.
    const [row] = readMembers([null, 'x', { id: 'm1', name: 42, slotNumber: '3', paymentBehind: 'yes', slotId: { _id: 's3' } }]);
    expect(row).toMatchObject({ id: 'm1', memberKey: 'm1', name: '', slotNumber: null, paymentBehind: false, slotId: 's3' });
    expect(readSlots([{ id: 's1', slotNumber: 1 }, { _id: 's2' }, 7])).toEqual([{ id: 's1', slotNumber: 1 }]);
  });

  it.each([
    [{ memberId: 'me' }, true],
    [{ userId: { _id: 'me' } }, true],
    [{ userId: 'me' }, true],
    [{ userId: { _id: 'other' } }, false],
  ])('finds the own entry in %j: %s', (fields, found) => {
    const list = readMembers([{ _id: 'm1', memberId: 'someone', userId: 'someone', ...fields }]);
    expect(Boolean(ownEntry(list, 'me'))).toBe(found);
  });
});

describe('visible members, groups and sections', () => {
  const list = rows(
    { name: 'Abebe Kebede', role: 'admin', slotNumber: 1, slotType: 'full' },
    { name: 'Hana Girma', role: 'secretary', slotNumber: 3, slotType: 'half' },
    { name: 'Dawit Alemu', slotNumber: 3, slotType: 'half' },
    { name: 'Kebede Alemu', slotNumber: 5 },
    { name: 'Zero Slot', slotNumber: 0, slotType: 'quarter' },
    { name: 'Nobody Placed', role: 'admin' },
  );

  it('matches a name substring in any letter case, untrimmed, together with the role filter', () => {
    expect(visibleMembers(list, 'LEM', 'all').map((m) => m.name)).toEqual(['Dawit Alemu', 'Kebede Alemu']);
    // Two names contain 'ke'; the role filter then drops the plain member.
    expect(visibleMembers(list, 'ke', 'admins').map((m) => m.name)).toEqual(['Abebe Kebede']);
    expect(visibleMembers(list, ' hana', 'all')).toEqual([]);
    // 'pending' sets no role condition and an empty search matches any name, so all six rows stay.
    expect(visibleMembers(list, '', 'pending')).toHaveLength(6);
  });

  it('groups by slot number (0 too), marks only an exact full share, and offers add by the loose test', () => {
    const groups = slotGroups(list);
    // The keys keep the order of first appearance, not numeric order. The member without a slot
    // number gets no group.
    expect([...groups.keys()]).toEqual([1, 3, 5, 0]);
    expect(groups.get(1)?.full).toBe(true);
    expect(groups.get(5)?.full).toBe(false);
    expect(offersAdd(groups.get(3)!)).toBe(true);
    expect(offersAdd(groups.get(5)!)).toBe(true);
    // Four quarters contain no full share, so it is the limit of four members that stops the add
    // button here.
    const four = slotGroups(rows(...['a', 'b', 'c', 'd'].map((name) => ({ name, slotNumber: 2, slotType: 'quarter' }))));
    expect(offersAdd(four.get(2)!)).toBe(false);
  });

  it('builds sections from the slots list when there is one, else from the groups', () => {
    const groups = slotGroups(list);
    const fromSlots = slotSections(
      readSlots([
        { _id: 's3', slotNumber: 3 },
        { _id: 's2', slotNumber: 2 },
      ]),
      groups,
    );
    // The slots list decides which sections exist: slot 2 gets an empty group, while groups 0, 1
    // and 5 get no section.
    expect(fromSlots.map((s) => [s.slotNumber, s.slotId, s.group.members.length])).toEqual([
      [2, 's2', 0],
      [3, 's3', 2],
    ]);
    expect(slotSections([], groups).map((s) => [s.slotNumber, s.fromSlots])).toEqual([
      [0, false],
      [1, false],
      [3, false],
      [5, false],
    ]);
  });
});

describe('slot capacity for an invitation', () => {
  // Without shares the map has no entry for slot 1, so `fits` receives undefined and must treat it
  // as an empty slot.
  const slotsOf = (...shares: string[]) => shareCounts(rows(...shares.map((slotType, i) => ({ name: `n${i}`, slotNumber: 1, slotType })))).get(1);

  // A half and a quarter fill 3/4 of a slot, so another quarter fits and another half does not. A
  // member with an undefined share counts as full, which blocks even a quarter.
  it.each([
    [[], 'full', true],
    [['quarter'], 'full', false],
    [[], 'half', true],
    [['full'], 'half', false],
    [['half'], 'half', true],
    [['half', 'half'], 'half', false],
    [['quarter', 'quarter'], 'half', true],
    [['quarter', 'quarter', 'quarter'], 'half', false],
    [['half', 'quarter'], 'half', false],
    [['half', 'quarter'], 'quarter', true],
    [['half', 'quarter', 'quarter'], 'quarter', false],
    [['quarter', 'quarter', 'quarter'], 'quarter', true],
    [['quarter', 'quarter', 'quarter', 'quarter'], 'quarter', false],
    [[undefined], 'quarter', false],
  ] as const)('a slot holding %j takes a %s share: %s', (shares, share, expected) => {
    expect(fits(slotsOf(...(shares as unknown as string[])), share)).toBe(expected);
  });

  it('labels the offered slots with their occupancy, counting all members', () => {
    const members = rows(
      { name: 'a', slotNumber: 1, slotType: 'full' },
      { name: 'b', slotNumber: 2, slotType: 'quarter' },
      { name: 'c', slotNumber: 2, slotType: 'quarter' },
      { name: 'd', slotNumber: 3, slotType: 'half' },
      { name: 'e', slotNumber: 3, slotType: 'quarter' },
      { name: 'f', slotNumber: 5, slotType: 'half' },
    );
    const slots = readSlots([5, 4, 3, 2, 1].map((n) => ({ _id: `s${n}`, slotNumber: n })));
    // Slots 2 and 5 each have a half free and slot 4 is empty. Slot 1 is full, and slot 3 has just
    // a quarter left, so it returns in the next check.
    expect(inviteSlotOptions(slots, members, 'half', t).map((o) => o.label)).toEqual(['Slot #2 (2 Quarter)', 'Slot #4 (Empty)', 'Slot #5 (1 Half)']);
    expect(inviteSlotOptions(slots, members, 'quarter', t).map((o) => o.id)).toEqual(['s2', 's3', 's4', 's5']);
    expect(
      inviteSlotOptions(slots, rows({ name: 'g', slotNumber: 1, slotType: 'full' }, { name: 'h', slotNumber: 1, slotType: 'full' }), 'full', t)[0].label,
    ).toBe('Slot #2 (Empty)');
  });
});

describe('labels', () => {
  // An unknown share is shown as it stands, whereas an unknown admin title below gets a capital
  // first letter.
  it.each([
    ['half', 'Half Share'],
    ['double', 'double'],
    [undefined, ''],
  ])('share %j reads %j', (value, label) => expect(shareLabel(value, t)).toBe(label));

  it.each([
    ['collector', 'Collector'],
    ['treasurer', 'Treasurer'],
    ['none', ''],
    ['', ''],
  ])('admin title %j reads %j', (value, label) => expect(adminTitleLabel(value, t)).toBe(label));
});
