/*
 * Runs the whole dashboard page against a demo API that stands in for the server. Each test signs
 * in, optionally sets faults, stored values or cached answers, then renders the page and reads it
 * by role and visible text. That preparation has to come before the render, since the page reads
 * its sources and its stored choice as it starts. Together the tests cover partial failure, the
 * referral card, the hidden-balance choice, card order, drawing from the cache and the template
 * sheet.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { apiClient } from '../../core/api/client';
import { useLanguageContext } from '../../core/i18n/language-context';
import { AppProviders, WhereAmI } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import DashboardPage from './dashboard';

let demo: DemoApiHandle;

// A new demo API for every test keeps the faults and request log of one test out of the next.
beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

function renderDashboard() {
  // The catch-all route gives links that leave the dashboard somewhere to land.
  const Stub = createRoutesStub([
    { path: '/portal', Component: DashboardPage },
    { path: '*', Component: () => <WhereAmI label="Other page" /> },
  ]);
  return render(
    <AppProviders>
      <Stub initialEntries={['/portal']} />
    </AppProviders>,
  );
}

/**
 * The fault covers four answers, so a read that is repeated after a failure still meets the 500.
 */
const fail = (path: string) => demo.fault({ method: 'GET', path, status: 500, times: 4 });
/**
 * Slides are labelled like "1 of 5: Bole Family Equb"; the counter is cut off so that tests
 * compare names in slide order.
 */
const cardNames = () =>
  within(screen.getByRole('region', { name: 'Your Equbs' }))
    .getAllByRole('group')
    .map((slide) => slide.getAttribute('aria-label')!.replace(/^\d+ of \d+: /, ''));
/**
 * Waits for the region, because this part of the page is drawn later than the equbs.
 */
const nextSteps = async () => within(await screen.findByRole('region', { name: 'Keep moving forward' })).getAllByRole('link');

describe('DashboardPage', () => {
  it('shows client and company equbs, newest start first, and the referral card', async () => {
    renderDashboard();
    await screen.findByRole('region', { name: 'Your Equbs' });
    const names = cardNames();
    // The first check ignores order and allows further equbs from the seed.
    expect(names).toEqual(expect.arrayContaining(['Bole Family Equb', 'Daily Savings Plan', 'Bet Kiray Savings']));
    // Summit Youth Equb starts in twelve days, the latest start of the seed.
    expect(names[0]).toBe('Summit Youth Equb');
    // The fourth link, the invitation, belongs to the referral card; tests without that card
    // expect three.
    expect((await nextSteps()).map((link) => link.getAttribute('href'))).toEqual([
      '/portal/payment-history',
      '/portal/support?tab=feed',
      '/portal/bank-details',
      '/portal/invite',
    ]);
    expect(screen.getByText('Earn ETB 50 for each qualified invite.')).toBeVisible();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('shows the overview card, "--" and three next steps when every source fails', async () => {
    // Faults are set before rendering so that the page's first reads already fail.
    for (const path of ['/client/dashboard', '/client/wallet', '/client/referral-summary', '/client-app-content/published', '/banners']) fail(path);
    renderDashboard();
    await waitFor(() => expect(screen.getByText('Your savings overview')).toBeVisible());
    // With no dashboard answer there is no payout to describe, which nextPayoutDisplay reports as
    // "--".
    expect(screen.getByText('--')).toBeVisible();
    expect(await nextSteps()).toHaveLength(3);
    expect(screen.getByRole('region', { name: 'Company Equb Templates' })).toBeVisible();
    // The banners fail on their own and leave no trace.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading promotions' })).toBeNull());
    expect(screen.queryByRole('region', { name: 'Promotional banners' })).toBeNull();
  });

  // Client equbs come from the dashboard and company equbs from the wallet, so each failure
  // removes one kind of card and must leave the other.
  it.each([
    ['the dashboard', '/client/dashboard', 'Daily Savings Plan', 'Bole Family Equb'],
    ['the wallet', '/client/wallet', 'Bole Family Equb', 'Daily Savings Plan'],
  ])('lets %s fail alone', async (_case, path, shown, missing) => {
    fail(path);
    renderDashboard();
    await screen.findByRole('region', { name: 'Your Equbs' });
    expect(cardNames()).toContain(shown);
    expect(cardNames()).not.toContain(missing);
  });

  // The programme supplies the value and the published text its wording: a percentage reward of 5
  // becomes "5%", put in at every {reward}, not just the first.
  it('reads the referral card from the published texts and the programme', async () => {
    demo.fault({
      method: 'GET',
      path: '/client/referral-summary',
      status: 200,
      body: { referral: { enabled: true, rewardMode: 'percentage', rewardValue: 5 } },
    });
    demo.fault({
      method: 'GET',
      path: '/client-app-content/published',
      status: 200,
      body: { referral: { homeTitle: ' Bring a friend ', homeMessage: 'Get {reward}, then {reward} again' } },
    });
    renderDashboard();
    expect(await screen.findByText('Bring a friend')).toBeVisible();
    expect(screen.getByText('Get 5%, then 5% again')).toBeVisible();
  });

  it('keeps the published texts through a language switch whose read of them fails', async () => {
    demo.fault({
      method: 'GET',
      path: '/client-app-content/published',
      status: 200,
      body: { referral: { homeTitle: 'Bring a friend', homeMessage: 'Get {reward}' } },
    });
    // The button needs the same language context as the page, so both are rendered under one set
    // of providers and the page stays mounted through the switch.
    function SwitchLanguage() {
      const { toggleLocale } = useLanguageContext();
      return <button onClick={toggleLocale}>Switch language</button>;
    }
    const Stub = createRoutesStub([
      {
        path: '/portal',
        Component: () => (
          <>
            <SwitchLanguage />
            <DashboardPage />
          </>
        ),
      },
    ]);
    render(
      <AppProviders>
        <Stub initialEntries={['/portal']} />
      </AppProviders>,
    );
    // The texts must have arrived before the fault is set, or there would be nothing to keep.
    expect(await screen.findByText('Bring a friend')).toBeVisible();

    // Without emptying the cache, the read after the switch could be answered from it and would
    // never meet the fault.
    apiClient.invalidateGetCache();
    fail('/client-app-content/published');
    // Counts the requests made so far; a higher number later proves that the switch really asked
    // again.
    const asked = () => demo.requests().filter((request) => request.path === '/api/client-app-content/published').length;
    const before = asked();
    fireEvent.click(screen.getByRole('button', { name: 'Switch language' }));
    await waitFor(() => expect(asked()).toBeGreaterThan(before));
    expect(await screen.findByText('Bring a friend')).toBeVisible();
    // The reward now carries the Amharic currency while the sentence around it is the one kept
    // from before, so the amount is filled in anew for the language.
    expect(screen.getByText(/^Get ብር/)).toBeVisible();
  });

  it('leaves the referral card out while the programme is off', async () => {
    // The read succeeds here, so the missing card follows from the enabled flag and not from a
    // failure.
    demo.fault({ method: 'GET', path: '/client/referral-summary', status: 200, body: { referral: { enabled: false } } });
    renderDashboard();
    expect(await nextSteps()).toHaveLength(3);
  });

  // Showing amounts again deletes the key rather than storing "false", so a device without the key
  // starts with amounts visible.
  it('keeps the hidden choice on the device and removes it when amounts are shown again', async () => {
    renderDashboard();
    const slide = await screen.findByRole('group', { name: /^1 of/ });
    fireEvent.click(within(slide).getByRole('button', { name: 'Hide balance' }));
    expect(localStorage.getItem('dashboard_section_hidden')).toBe('true');
    expect(within(slide).getAllByText('••••••').length).toBeGreaterThan(0);
    fireEvent.click(within(slide).getByRole('button', { name: 'Show balance' }));
    expect(localStorage.getItem('dashboard_section_hidden')).toBeNull();
  });

  // The only offered action is "Show balance", which proves the stored choice was applied without
  // a click.
  it('starts hidden when the device says so', async () => {
    localStorage.setItem('dashboard_section_hidden', 'true');
    renderDashboard();
    const slide = await screen.findByRole('group', { name: /^1 of/ });
    expect(within(slide).getByRole('button', { name: 'Show balance' })).toBeVisible();
  });

  it('lists the equbs created here in this session last', async () => {
    // This id is that of Summit Youth Equb, which would otherwise come first as the latest start;
    // last place can therefore only come from this list.
    sessionStorage.setItem('mivo_recently_created_equbs', JSON.stringify(['65b2e1d3c8f5a02b4d000017']));
    renderDashboard();
    await screen.findByRole('region', { name: 'Your Equbs' });
    expect(cardNames().at(-1)).toBe('Summit Youth Equb');
  });

  // Filling the cache through the same client lets the first render find all five answers at once.
  it('draws what the cache already holds in its first drawing, banners included, and what lies below them once idle', async () => {
    await Promise.all(
      ['/client/dashboard', '/client/wallet', '/client/referral-summary', '/client-app-content/published', '/banners'].map((path) => apiClient.get(path)),
    );
    renderDashboard();
    // No waiting: the equbs and the banners are there before any answer could arrive.
    expect(screen.queryByRole('status')).toBeNull();
    // Read synchronously straight after the render; waiting here would hide a drawing that came
    // late.
    expect(cardNames()).toContain('Bole Family Equb');
    expect(screen.getByRole('region', { name: 'Promotional banners' })).toBeVisible();
    // The templates and the referral card are put off until after the first drawing, so they are
    // absent now and awaited next.
    expect(screen.queryByRole('region', { name: 'Company Equb Templates' })).toBeNull();
    expect(await screen.findByText('Earn ETB 50 for each qualified invite.')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Company Equb Templates' })).toBeVisible();
  });

  it('waits behind the loading widget when one of its answers is not in the cache yet', async () => {
    // Only three of the five answers are loaded beforehand; the published texts and the banners
    // are left out.
    await Promise.all(['/client/dashboard', '/client/wallet', '/client/referral-summary'].map((path) => apiClient.get(path)));
    renderDashboard();
    // Cached equbs alone are not enough: the region stays away until the remaining answer is
    // there.
    expect(screen.queryByRole('region', { name: 'Your Equbs' })).toBeNull();
    await screen.findByRole('region', { name: 'Your Equbs' });
    expect(cardNames()).toContain('Bole Family Equb');
  });

  it('opens the savings-plan sheet from a template and closes it with Escape, giving the page its scrolling back', async () => {
    renderDashboard();
    const templates = await screen.findByRole('region', { name: 'Company Equb Templates' });
    fireEvent.click(within(templates).getByRole('button', { name: /Workers/ }));
    const sheet = screen.getByRole('dialog', { name: 'Workers' });
    // The page behind is locked while the sheet is open; the lock must go on closing, or the
    // dashboard could no longer scroll.
    expect(document.body.style.overflow).toBe('hidden');
    // Focus moves to the sheet after it opens, so it has to be awaited.
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Close' })).toHaveFocus());
    // The key is sent to the document, not the sheet, so closing does not depend on which element
    // has focus.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('');
  });
});
