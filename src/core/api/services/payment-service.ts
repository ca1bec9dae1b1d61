import { apiClient } from '../client';
import { withQuery } from '../query';
import type { CashPaymentRequest, EqubPayment, MobilePaymentRequest, PaymentHistoryPage, PaymentHistoryQuery } from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';

export const paymentService = {
  getByEqub: (equbId: string) => apiClient.get<EqubPayment[]>(`/client-equbs/${segment(equbId)}/payments`, { expect: 'list' }),
  // The two payment records are sent once, never retried: a lost answer must not become a second payment.
  // The key makes a resent request (by the browser itself, or the user's own try again) one payment.
  submitMobilePayment: (equbId: string, amount: number, receiptImage: string, periods = 1, submissionKey?: string) =>
    apiClient.post('/equb-payments/mobile', { equbId, amount, receiptImage, periods } satisfies MobilePaymentRequest, {
      retry: false,
      headers: idempotencyHeaders(submissionKey),
    }),
  submitCashPayment: (equbId: string, memberId: string, submissionKey?: string) =>
    apiClient.post('/equb-payments/cash', { equbId, memberId } satisfies CashPaymentRequest, {
      retry: false,
      headers: idempotencyHeaders(submissionKey),
    }),
  getMyPayments: (equbId: string) => apiClient.get<EqubPayment[]>(`/equb-payments/my-payments/${segment(equbId)}`, { expect: 'list' }),
  getPaymentHistory: (query: PaymentHistoryQuery = {}) =>
    apiClient.get<PaymentHistoryPage>(
      withQuery('/client/payments', {
        page: query.page,
        limit: query.limit,
        status: query.status,
        equbId: query.equbId,
        kind: query.kind,
        cursor: query.cursor,
      }),
      { expect: { listIn: 'payments' } },
    ),
  approvePayment: (id: string) => apiClient.patch(`/equb-payments/${segment(id)}/approve`),
  rejectPayment: (id: string) => apiClient.patch(`/equb-payments/${segment(id)}/reject`),
};
