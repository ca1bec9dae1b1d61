/*
 * Pins how an invitation is read when its group is embedded, named only by an id, or filled with
 * fields of the wrong kind. The tables compare only the listed fields, so the absence of an
 * inviter gets a check of its own.
 */
import { describe, expect, it } from 'vitest';
import { readInvitation } from './records';

describe('readInvitation', () => {
  it.each([
    [
      'an embedded group and inviter',
      {
        _id: 'req1',
        equb: { _id: 'e1', name: 'Bole Traders', amountPerRound: '1500', paymentPeriod: 'weekly', slotsCount: 12 },
        invitedBy: { _id: 'u1', firstName: 'Abebe', lastName: 'Kebede' },
        invitedSlotType: 'half',
        invitedRole: 'member',
        message: 'Join us',
      },
      {
        id: 'req1',
        equbId: 'e1',
        equb: { id: 'e1', name: 'Bole Traders', amountPerRound: 1500, paymentPeriod: 'weekly', slotsCount: 12 },
        invitedBy: { _id: 'u1', firstName: 'Abebe', lastName: 'Kebede' },
        invitedSlotType: 'half',
        invitedRole: 'member',
        message: 'Join us',
      },
    ],
    [
      'numeric ids and a group named only by its id',
      { id: 7, equb: 42 },
      { id: '7', equbId: '42', equb: null, invitedSlotType: '', invitedRole: '', message: '' },
    ],
    [
      'fields of the wrong kind',
      {
        _id: 'req3',
        equb: { id: 'e3', name: { en: 'x' }, amountPerRound: 'lots', paymentPeriod: 3, slotsCount: null },
        invitedBy: 'u9',
        invitedSlotType: 2,
        invitedRole: ['admin'],
        message: { text: 'hi' },
      },
      {
        id: 'req3',
        equbId: 'e3',
        equb: expect.objectContaining({ id: 'e3', name: '', amountPerRound: 0, paymentPeriod: '', slotsCount: 0 }),
        invitedSlotType: '',
        invitedRole: '',
        message: '',
      },
    ],
  ])('reads %s', (_, value, expected) => {
    // In the second row `equb: 42` still yields `equbId` '42', because `recordId` accepts a bare
    // id, while the group itself is null because that needs a record.
    const invitation = readInvitation(value);
    expect(invitation).toMatchObject(expected);
    // A partial match ignores extra keys. In the third row the inviter is the bare id 'u9', which
    // is no record, so the key must be missing.
    if (!('invitedBy' in expected)) expect(invitation).not.toHaveProperty('invitedBy');
  });

  it.each([null, 'req1', [{ _id: 'req1' }], 5])('reads %j as no invitation', (value) => {
    expect(readInvitation(value)).toBeNull();
  });
});
