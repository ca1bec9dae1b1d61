import { screen, waitFor } from '@testing-library/react';
import { Link, useSearchParams } from 'react-router';
import { SEED_IDS } from '../../../../demo-api/seed';
import type { DemoApiHandle } from '../../../test/demo-api';
import { renderEqubScreen, startDemo } from '../../../test/equb-test-kit';
import { EqubPaymentHistorySection } from './equb-payment-history-section';

let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

/** The section for the equb in the address, with a link to another one, as a bell link would change it. */
function SectionAt() {
  const [params] = useSearchParams();
  const company = params.get('kind') === 'company';
  return (
    <>
      <Link to={`/section?id=${SEED_IDS.familyEqub}&kind=client`}>Other equb</Link>
      <EqubPaymentHistorySection equbId={params.get('id') ?? ''} kind={company ? 'company' : 'client'} />
    </>
  );
}

const cardsOf = (name: string) => screen.queryAllByRole('link', { name: `Open ${name} details` });

// A whole screen against the in-process server: slow on a busy machine, hence the longer time limit.
describe('the payment history of one equb', { timeout: 20_000 }, () => {
  it('starts afresh for another equb: the late answer and the total of the one before never show', async () => {
    demo.fault({ method: 'GET', path: '/client/payments*', delayMs: 200 });
    const user = renderEqubScreen([{ path: '/section', Component: SectionAt }], `/section?id=${SEED_IDS.companyPlan}&kind=company`);
    expect(await screen.findByRole('status', { name: 'Loading payments' })).toBeVisible();
    await user.click(screen.getByRole('link', { name: 'Other equb' }));
    await waitFor(() => expect(cardsOf('Bole Family Equb').length).toBeGreaterThan(0), { timeout: 5_000 });
    const total = String(cardsOf('Bole Family Equb').length);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(cardsOf('Daily Savings Plan')).toHaveLength(0);
    expect(screen.queryByText('31')).toBeNull();
    expect(screen.getByText(total)).toBeVisible();
  });
});
