/*
 * Runs one navigation scenario over nine equb screens, with the demo API standing in for the
 * server. Each table row supplies a route, the query parameter that carries the id, a starting id
 * and a text that proves the first equb was drawn. The link changes only the query string, so the
 * router keeps the same route component mounted, and old state would survive unless the screen
 * resets itself when the id changes.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Link } from 'react-router';
import { SEED_IDS } from '../../../demo-api/seed';
import type { DemoApiHandle } from '../../test/demo-api';
import CompanyEqubDetail from './hub/company-equb';
import EqubHub from './hub/equb-hub';
import EqubPaymentsPage from './members/equb-payments';
import EqubSettingsPage from './settings/equb-settings';
import { renderEqubScreen, startDemo } from '../../test/equb-test-kit';
import MembersPage from './members/members';
import Payment from './pay/payment';
import RoundProgress from './hub/round-progress';
import WinnersPage from './winners/winners';
import WinnersManagePage from './winners/winners-manage';

let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

const FAMILY = SEED_IDS.familyEqub;
/** In the page's text or in one of its fields. */
const onScreen = (text: string) => (document.body.textContent ?? '').includes(text) || screen.queryAllByDisplayValue(text).length > 0;

// Each screen on one equb, then moved by a link to another whose read is slow and then fails:
// nothing of the first equb may stay on screen, neither while the second loads nor after.
describe('a screen keyed by an id, moved to another id', () => {
  it.each<[string, string, ComponentType, string, string, string]>([
    ['the hub', '/portal/equb', EqubHub, 'id', FAMILY, 'Bole Family Equb'],
    ['round progress', '/portal/equb/progress', RoundProgress, 'id', FAMILY, 'Weekly Equb — 10 Rounds'],
    ['the winners timeline', '/portal/equb/winners', WinnersPage, 'id', FAMILY, 'Participants: 10'],
    ['winner assignment', '/portal/equb/winners/manage', WinnersManagePage, 'id', FAMILY, 'Bole Family Equb'],
    ['members', '/portal/equb/members', MembersPage, 'id', FAMILY, 'Selamawit Tesfaye'],
    ['settings', '/portal/equb/manage', EqubSettingsPage, 'id', FAMILY, 'Bole Family Equb'],
    ['staff payments', '/portal/equb/payments', EqubPaymentsPage, 'id', FAMILY, 'Bole Family Equb - Payments'],
    ['the company detail', '/portal/company-equb', CompanyEqubDetail, 'id', SEED_IDS.companyPlan, 'Daily Savings Plan'],
    ['the payment screen', '/portal/payment', Payment, 'equbId', FAMILY, 'ETB 1,000'],
  ])('%s starts afresh', async (_, path, Screen, name, first, shown) => {
    // The link sits beside the screen, not inside it, so it is there to click whatever the screen
    // is showing.
    const Page = () => (
      <>
        <Screen />
        <Link to={`${path}?${name}=gone`}>another equb</Link>
      </>
    );
    const user = renderEqubScreen([{ path, Component: Page }], `${path}?${name}=${first}`);
    // Without this wait the later absence checks would also pass for a screen that never showed
    // the first equb.
    await waitFor(() => expect(onScreen(shown)).toBe(true), { timeout: 3000 });

    // The 150 ms delay keeps the read of `gone` pending during the first check below, and the 400
    // ms pause then outlasts it.
    demo.fault({ method: 'GET', path: '/client-equbs/gone*', status: 404, body: { message: 'Equb not found' }, delayMs: 150, times: 10 });
    demo.fault({ method: 'GET', path: '/equbs/gone*', status: 404, body: { message: 'Equb not found' }, delayMs: 150, times: 10 });
    await user.click(screen.getByRole('link', { name: 'another equb' }));
    // Checked once, without `waitFor`, which would retry and so forgive old text that lingers
    // briefly.
    expect(onScreen(shown)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onScreen(shown)).toBe(false);
  });
});
