import { apiClient } from '../client';
import { withQuery } from '../query';
import type {
  CashPaymentRequest,
  EqubPayment,
  MobilePaymentRequest,
  PaymentHistoryPage,
  PaymentHistoryQuery,
} from '../records';
import { segment } from '../segment';

export const paymentService = {
  getByEqub: (equbId: string) => apiClient.get<EqubPayment[]>(`/client-equbs/${segment(equbId)}/payments`),
  // The two payment records are sent once, never retried: a lost answer must not become a second payment.
  submitMobilePayment: (equbId: string, amount: number, receiptImage: string, periods = 1) =>
    apiClient.post(
      '/equb-payments/mobile',
      { equbId, amount, receiptImage, periods } satisfies MobilePaymentRequest,
      { retry: false },
    ),
  submitCashPayment: (equbId: string, memberId: string) =>
    apiClient.post('/equb-payments/cash', { equbId, memberId } satisfies CashPaymentRequest, { retry: false }),
  getMyPayments: (equbId: string) => apiClient.get<EqubPayment[]>(`/equb-payments/my-payments/${segment(equbId)}`),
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
    ),
  approvePayment: (id: string) => apiClient.patch(`/equb-payments/${segment(id)}/approve`),
  rejectPayment: (id: string) => apiClient.patch(`/equb-payments/${segment(id)}/reject`),
};
