/*
 * Renders the statistics page inside the portal against the demo API and checks what a user sees:
 * tiles, chart cards, legend, notices and placeholders. Tests script answers, failures or delays
 * per path before rendering, then wait for the placeholders to go. To make the page load again, a
 * test changes the demo user's branch, empties the GET cache and clicks a helper button that reads
 * the user anew.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiClient } from '../../core/api/client';
import { useAuth } from '../../core/session/auth-context';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import StatisticsPage from './statistics';

const DASHBOARD = '/client/dashboard';
const WALLET = '/client/wallet';
/**
 * Carries the query as well, so it has to change together with the page's HISTORY_LIMIT.
 */
const HISTORY = '/client/payments?limit=200';
const NO_DATA = 'No statistics data available yet. Start contributing to Equbs to see your stats.';

let demo: DemoApiHandle;

// The handle is replaced before each test, so faults and state changes go to the demo API of the
// running test.
beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
  // The chart kit measures a layout that jsdom does not have.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Gives a test a way to refresh the signed-in user from inside the auth context. That is how a
 * branch changed in the demo state reaches the page.
 */
function ReadUserAgain() {
  const { refreshUser } = useAuth();
  return (
    <button type="button" onClick={() => void refreshUser()}>
      read user again
    </button>
  );
}

/**
 * The button is a sibling of the page, so it stays clickable while the page shows its
 * placeholders.
 */
function StatisticsWithReread() {
  return (
    <>
      <StatisticsPage />
      <ReadUserAgain />
    </>
  );
}

/**
 * The title is a parameter because the heading depends on the language.
 */
async function renderStatistics(title = 'My Statistics') {
  renderPortal([{ path: 'statistics', Component: StatisticsWithReread }], '/portal/statistics');
  await screen.findByRole('heading', { level: 1, name: title });
  // The heading is awaited first: before the page is drawn there are no placeholders either, and
  // this check alone would pass too early.
  await waitFor(() => expect(screen.queryByTestId('statistics-placeholders')).toBeNull());
  return userEvent.setup();
}

const INCOMPLETE = 'Some figures could not be loaded. Pull down to refresh.';
/**
 * Relies on the tile's markup, where the value directly follows its label. getByText throws when a
 * label is absent or occurs twice.
 */
const tile = (label: string) => screen.getByText(label).nextElementSibling;
/**
 * Scripts a successful answer for each of the three paths, so no figure depends on the seeded
 * data.
 */
const answerAll = (dashboard: unknown, wallet: unknown, history: unknown) => {
  demo.fault({ method: 'GET', path: DASHBOARD, status: 200, body: dashboard });
  demo.fault({ method: 'GET', path: WALLET, status: 200, body: wallet });
  demo.fault({ method: 'GET', path: HISTORY, status: 200, body: history });
};

describe('with the seeded payments', () => {
  it('asks for 200 history items and draws the tiles and the three chart cards', async () => {
    await renderStatistics();
    expect(demo.requests().some((r) => r.path === `/api${HISTORY}`)).toBe(true);
    // The chart cards come from a lazily loaded module, so the first one is awaited; once it is
    // there, the others can be read directly.
    expect(await screen.findByRole('heading', { name: 'Payment Status Distribution' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Contribution per Equb' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Monthly Contribution Trend' })).toBeVisible();
    // The amounts come from seeded data, so patterns check their form and not their value.
    expect(screen.getByText(/^Paid: ETB /)).toBeVisible();
    expect(tile('Total Contribution')).toHaveTextContent(/^ETB [\d,]+$/);
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the figures', () => {
  it('fill the tiles and the legend, falling back from wallet figures to history sums', async () => {
    // The total is 1000 + 200 = 1,200, leaving out the 700 of entry 'x'. In the legend, totalSaved
    // 0 gives way to the approved 1500, pending keeps the wallet's 50, and rejected, absent from
    // the wallet, takes the history's text '80'.
    answerAll(
      { equbs: [{ totalPaid: 1000 }], activeEqubs: 1, monthlySavings: 4000 },
      {
        companyEqubs: [{ id: 9 }],
        breakdown: [
          { equbId: '9', equbName: 'Plan', contributed: 200 },
          { equbId: 'x', contributed: 700 },
        ],
        totalSaved: 0,
        pendingAmount: 50,
      },
      {
        payments: [
          { status: 'approved', amount: 1500, createdAt: '2026-10-01T09:00:00Z' },
          { status: 'rejected', amount: '80', createdAt: 'soon' },
        ],
      },
    );
    await renderStatistics();
    // The number id of the listed plan meets its breakdown entry's text id; the unlisted entry is not added.
    expect(tile('Total Contribution')).toHaveTextContent('ETB 1,200');
    // One dashboard equb and one listed plan make 2, although the dashboard's own activeEqubs says
    // 1.
    expect(tile('Active Equbs')).toHaveTextContent('2');
    expect(tile('Pending Amount')).toHaveTextContent('ETB 50');
    expect(tile('Monthly Savings')).toHaveTextContent('ETB 4,000');
    // Searching inside the card keeps list items from elsewhere on the page out of the comparison.
    const legend = screen.getByRole('heading', { name: 'Payment Status Distribution' }).parentElement as HTMLElement;
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Paid: ETB 1,500', 'Pending: ETB 50', 'Rejected: ETB 80']);
    // One approved month only: no trend.
    expect(screen.queryByRole('heading', { name: 'Monthly Contribution Trend' })).toBeNull();
  });

  it('with all three requests failing: no tile drawn as a figure, the line that says so and the empty card, without an error', async () => {
    for (const path of [DASHBOARD, WALLET, HISTORY]) demo.fault({ method: 'GET', path, status: 500, times: 2 });
    await renderStatistics();
    // The anchored pattern demands a lone dash, so a failed read drawn as 'ETB 0' would not pass.
    for (const label of ['Total Contribution', 'Active Equbs', 'Pending Amount', 'Monthly Savings']) expect(tile(label)).toHaveTextContent(/^—$/);
    expect(screen.getByText(INCOMPLETE)).toBeVisible();
    expect(screen.getByText(NO_DATA)).toBeVisible();
    // A failed read counts as no answer, not as an unreadable one, so the error box stays away.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Total and active count need both the dashboard and the wallet, so either failure dashes them.
  // Pending needs the wallet alone and savings the dashboard alone. The history feeds no tile, yet
  // its failure still brings up the line. With both sources there, the total is 1000 + 300 =
  // 1,300.
  it.each([
    // failing source, the tiles drawn from it (dashes), the tiles still shown
    [DASHBOARD, ['Total Contribution', 'Active Equbs', 'Monthly Savings'], { 'Pending Amount': 'ETB 150' }],
    [WALLET, ['Total Contribution', 'Active Equbs', 'Pending Amount'], { 'Monthly Savings': 'ETB 2,000' }],
    [HISTORY, [], { 'Total Contribution': 'ETB 1,300', 'Active Equbs': '2', 'Pending Amount': 'ETB 150', 'Monthly Savings': 'ETB 2,000' }],
  ])('with %s failing, only the tiles it feeds are dashes, and the line says some figures are missing', async (failing, dashed, shown) => {
    // The first scripted answer that matches is used: the failure comes before the good ones.
    demo.fault({ method: 'GET', path: failing, status: 500, times: 2 });
    answerAll(
      { equbs: [{ totalPaid: 1000 }], monthlySavings: 2000 },
      { companyEqubs: [{ id: 'p' }], breakdown: [{ equbId: 'p', contributed: 300 }], pendingAmount: 150 },
      { payments: [] },
    );
    await renderStatistics();
    // The second argument of expect names the tile in the failure message, which the loop would
    // otherwise hide.
    for (const label of dashed) expect(tile(label), label).toHaveTextContent(/^—$/);
    for (const [label, value] of Object.entries(shown)) expect(tile(label), label).toHaveTextContent(value);
    expect(screen.getByText(INCOMPLETE)).toBeVisible();
  });

  it('shows the empty card beside the bars when no slice has a value', async () => {
    // The bars are drawn from breakdown rows, even one with 0 contributed, while the donut needs
    // an amount above 0. One breakdown row and no payments therefore give bars and the empty card
    // together.
    answerAll({ equbs: [] }, { companyEqubs: [], breakdown: [{ equbId: 'p', equbName: 'Old plan', contributed: 0 }] }, { payments: [] });
    await renderStatistics();
    expect(screen.getByRole('heading', { name: 'Contribution per Equb' })).toBeVisible();
    expect(screen.getByText(NO_DATA)).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Payment Status Distribution' })).toBeNull();
  });

  it('in Amharic uses the Amharic currency symbol and labels', async () => {
    // Stored before rendering, so that the page opens in Amharic; the helper then waits for the
    // Amharic heading.
    localStorage.setItem('mivo-locale', 'am');
    await renderStatistics('የእኔ ስታቲስቲክስ');
    await waitFor(() => expect(screen.getByText('ጠቅላላ መዋጮ').nextElementSibling).toHaveTextContent(/^ብር /));
    await waitFor(() => expect(screen.getByText(/^ተከፍሏል: ብር /)).toBeVisible());
  });
});

describe('loading', () => {
  it('an answer of an unexpected shape shows the error box, which clears when a later load reads well', async () => {
    // The wallet arrives as a record, but its breakdown is text, which readStatistics reports as
    // unreadable. The other two answers stay the seeded ones.
    demo.fault({ method: 'GET', path: WALLET, status: 200, body: { breakdown: 'none' } });
    const user = await renderStatistics();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load statistics');

    // The page's reads are keyed by branch, so a new branch makes them load again once the user is
    // re-read.
    demo.api.state.users[0].branch = 'br-adama';
    // Read afresh: the bad answer is still in the GET cache otherwise.
    apiClient.invalidateGetCache();
    await user.click(screen.getByRole('button', { name: 'read user again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Payment Status Distribution' })).toBeVisible();
  });

  it('shows the placeholders, without pull-to-refresh, until the three requests end, and again for another branch', async () => {
    // Delaying one request is enough: the page counts as loading until the last of the three has
    // ended.
    demo.fault({ method: 'GET', path: HISTORY, delayMs: 300 });
    renderPortal([{ path: 'statistics', Component: StatisticsWithReread }], '/portal/statistics');
    expect(await screen.findByTestId('statistics-placeholders')).toBeVisible();
    // While loading, the page returns early without its pull-to-refresh wrapper.
    expect(screen.queryByTestId('pull-to-refresh-band')).toBeNull();
    expect(screen.queryByText('Total Contribution')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('statistics-placeholders')).toBeNull());
    expect(screen.getByTestId('pull-to-refresh-band')).toBeInTheDocument();

    demo.api.state.users[0].branch = 'br-adama';
    apiClient.invalidateGetCache();
    // Scripted again before the click, so that the second load lasts long enough for the
    // placeholders to be seen.
    demo.fault({ method: 'GET', path: HISTORY, delayMs: 300 });
    await userEvent.setup().click(screen.getByRole('button', { name: 'read user again' }));
    expect(await screen.findByTestId('statistics-placeholders')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('statistics-placeholders')).toBeNull());
  });
});
