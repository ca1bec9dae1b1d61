/*
 * Checks the two pure functions beneath the payment history: merging a further page into the held
 * items, and turning an unchecked answer into a page with usable values.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentHistoryItem } from '../../../core/api/records';
import { appendUniquePaymentHistory, readHistoryPage } from './payment-history-items';

/**
 * The amount tells apart two items of one key, showing which was kept.
 */
const item = (kind: 'client' | 'company', id: string, amount = 100): PaymentHistoryItem => ({
  id,
  kind,
  equbId: 'e1',
  equbName: 'Equb',
  amount,
  status: 'approved',
  createdAt: '2026-12-01T10:00:00.000Z',
});

describe('appendUniquePaymentHistory', () => {
  it('adds only the items not held yet, keeping a client and a company payment of one id', () => {
    const held = [item('client', 'a'), item('client', 'b')];
    // Held b keeps 100 over 999, and the first c keeps 100 over 555; company a has another key
    // than client a, so it is added.
    const incoming = [item('client', 'b', 999), item('company', 'a'), item('client', 'c'), item('client', 'c', 555)];
    const merged = appendUniquePaymentHistory(held, incoming);
    expect(merged.map((p) => `${p.kind}:${p.id}:${p.amount}`)).toEqual(['client:a:100', 'client:b:100', 'company:a:100', 'client:c:100']);
    // The inputs keep their lengths, because the merge works on a copy.
    expect(held).toHaveLength(2);
    expect(incoming).toHaveLength(4);
  });
});

describe('readHistoryPage', () => {
  it('reads a page, skipping items that are not records', () => {
    const page = readHistoryPage({
      payments: [item('client', 'a'), 'junk', null, [1]],
      summary: { total: 5, approvedCount: '3', pendingCount: 1, rejectedCount: 1, approvedAmount: 300 },
      total: 5,
      nextCursor: 'abc',
    });
    // Text, null and an array are no records, which leaves one of four.
    expect(page.payments).toHaveLength(1);
    // The count sent as '3' arrives as the number 3.
    expect(page.summary).toEqual({ total: 5, approvedCount: 3, pendingCount: 1, rejectedCount: 1, approvedAmount: 300 });
    expect(page).toMatchObject({ total: 5, cursor: 'abc' });
  });

  // A cursor of 7 is no string, so it reads as null and paging ends.
  it.each([null, 'text', { payments: 'x', nextCursor: 7 }])('reads %j as an empty last page', (data) => {
    expect(readHistoryPage(data)).toEqual({
      payments: [],
      summary: { total: 0, approvedCount: 0, pendingCount: 0, rejectedCount: 0, approvedAmount: 0 },
      total: 0,
      cursor: null,
    });
  });
});
