/*
 * Submits payments for a company equb and lists them, either by equb or for the signed-in user. A
 * submission goes out as a mobile payment with its image proof, and the optional submission key
 * travels in the headers, not in the body.
 */
import { apiClient } from '../client';
import { withQuery } from '../query';
import type { CompanyPaymentRequest, PaymentStatus } from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';

export interface CompanyPaymentQuery {
  page?: number;
  limit?: number;
  status?: PaymentStatus;
}

/**
 * Number lets submit take the amount as form text or as a number: "250.50" is sent as 250.5.
 * Leaving out periods pays for one.
 */
export const companyPaymentService = {
  // Records money: sent once, never retried.
  submit: (equbId: string, amount: number | string, imageProof: string, periods = 1, submissionKey?: string) =>
    apiClient.post(
      `/equbs/${segment(equbId)}/payments`,
      { amount: Number(amount), paymentType: 'mobile', imageProof, periods } satisfies CompanyPaymentRequest,
      { retry: false, headers: idempotencyHeaders(submissionKey) },
    ),
  getByEqub: (equbId: string) => apiClient.get(`/equbs/${segment(equbId)}/payments`, { expect: 'list' }),
  getMyPayments: (query: CompanyPaymentQuery = {}) =>
    apiClient.get(withQuery('/equbs/payments/mine', { page: query.page, limit: query.limit, status: query.status }), {
      expect: 'list',
    }),
};
