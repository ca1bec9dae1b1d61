/*
 * Drives the client equb hub through a small router that holds the hub and the company detail,
 * with a demo API started again before each test. Seeded equbs serve the tests of whole journeys,
 * while answerGet replaces a single answer where exact figures or statuses matter. Results are
 * judged by what a user finds on the screen and by the list of requests the demo recorded. That
 * list is how a test tells a forward that asked nothing from one that followed a failed read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { SEED_IDS } from '../../../demo-api/seed';
import { storeEqubCopy } from '../../core/equb/equb-copy';
import { toast } from '../../core/widgets/toast';
import type { DemoApiHandle } from '../../test/demo-api';
import CompanyEqubDetail from './company-equb';
import EqubHub from './equb-hub';
import { answerGet, renderEqubScreen, startDemo } from './equb-test-kit';

/**
 * Assigned anew before each test; the helpers below read it when called, so they see the requests
 * of the running test.
 */
let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

/**
 * Both routes are needed: a forward leaves the hub's address, and the tests of it look for a
 * heading that the company route renders.
 */
const open = (address: string) =>
  renderEqubScreen(
    [
      { path: '/portal/equb', Component: EqubHub },
      { path: '/portal/company-equb', Component: CompanyEqubDetail },
    ],
    address,
  );
/**
 * Waits for the heading, then climbs to the section around it, so that later checks can't be met
 * by equal text elsewhere on the screen.
 */
const hero = async (name: string) => (await screen.findByRole('heading', { name })).closest('section') as HTMLElement;
/**
 * The value has to be the element right after its label. A label found twice or not at all throws;
 * a label without a following element gives undefined.
 */
const figure = (top: HTMLElement, label: string) => within(top).getByText(label).nextElementSibling?.textContent;
/**
 * The company probe goes to /api/equbs/, so it isn't counted here.
 */
const clientReads = () => demo.requests().filter((r) => r.path.startsWith('/api/client-equbs/'));
/**
 * Sign-in traffic is left out, otherwise a check for no requests would fail on the session's own
 * calls.
 */
const equbReads = () => demo.requests().filter((r) => !r.path.startsWith('/api/auth/'));

describe('the client equb hub', () => {
  it('shows a staff member the figures, four tabs, the settings link and the pay link', async () => {
    const user = open(`/portal/equb?id=${SEED_IDS.familyEqub}`);
    // The figures belong together: 3 of 10 rounds at ETB 1,000 make 3,000 paid, and all ten make
    // 10,000.
    const top = await hero('Bole Family Equb');
    expect(top).toHaveTextContent('ETB 1,000 · Weekly');
    expect(top).toHaveTextContent('Active');
    expect(top).toHaveTextContent('ETB 10,000');
    expect(top).toHaveTextContent('ETB 3,000');
    expect(top).toHaveTextContent('3/10');
    // Compares the order as well as the names. A user who isn't staff gets three tabs, as the
    // stored copy test shows.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Overview', 'Members', 'Winners', 'Payments']);
    expect(screen.getByRole('link', { name: 'Manage equb' })).toHaveAttribute('href', `/portal/equb/manage?id=${SEED_IDS.familyEqub}`);
    expect(screen.getByRole('link', { name: "Pay Today's Share" })).toHaveAttribute('href', `/portal/payment?equbId=${SEED_IDS.familyEqub}`);
    // Two quarter shares in slot 4 make five members.
    expect(screen.getByText('5 Members')).toBeVisible();
    expect(screen.getByText('Tomorrow, Amount Due:')).toBeVisible();
    // The wait ends at the first match, so the four links have to appear together.
    expect(await screen.findAllByRole('link', { name: 'Open Bole Family Equb details' })).toHaveLength(4);

    await user.click(screen.getByRole('tab', { name: 'Members' }));
    expect(screen.getByRole('link', { name: /View All Members/ })).toHaveTextContent('5/10 members');
    expect(screen.getByRole('link', { name: /Round Progress/ })).toHaveAttribute('href', `/portal/equb/progress?id=${SEED_IDS.familyEqub}`);
    await user.click(screen.getByRole('tab', { name: 'Payments' }));
    expect(screen.getByRole('link', { name: /Payment History/ })).toHaveAttribute('href', `/portal/equb/payments?id=${SEED_IDS.familyEqub}`);
  });

  it('forwards a company link at once, asking for nothing', async () => {
    // The kind in the address is enough to forward; the next test opens the same id without it.
    open(`/portal/equb?id=${SEED_IDS.companyPlan}&kind=company`);
    expect(await screen.findByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
    // Checked after the company heading is up, when a client read made on the way would already be
    // recorded.
    expect(clientReads()).toEqual([]);
  });

  it('forwards when the client read fails and the company detail answers', async () => {
    open(`/portal/equb?id=${SEED_IDS.companyPlan}`);
    expect(await screen.findByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
    // One entry exactly: the 404 leads to the company detail without a second try of the client
    // read.
    expect(clientReads().map((r) => r.status)).toEqual([404]);
  });

  it('shows the stored copy without a message when both reads fail, as a group the user is not staff of', async () => {
    // Set before the screen opens, so that a toast from the first render would be counted too.
    const errors = vi.spyOn(toast, 'error');
    // The heading awaited below carries this stored name, so finding it shows that the copy was
    // used and not an answer.
    storeEqubCopy(
      SEED_IDS.teachersEqub,
      { _id: SEED_IDS.teachersEqub, name: 'Stored Teachers Equb', amountPerRound: 2000, slotsCount: 8, paymentPeriod: 'biweekly', status: 'approved', banks: [] },
      SEED_IDS.demoUser,
    );
    // A copy is shown only to the user who stored it: the refusal comes once the session knows the user.
    demo.fault({ method: 'GET', path: `/client-equbs/${SEED_IDS.teachersEqub}`, status: 403, delayMs: 300 });
    open(`/portal/equb?id=${SEED_IDS.teachersEqub}`);
    expect(await screen.findByRole('heading', { name: 'Stored Teachers Equb' })).toBeVisible();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // The copy holds no members and an empty bank list, hence the zero and the bank message.
    expect(screen.getByText('0 Members')).toBeVisible();
    expect(screen.getByText('No bank accounts set up yet.')).toBeVisible();
    expect(screen.queryByRole('link', { name: 'Manage equb' })).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  // Three ways of having no usable copy: text that doesn't parse, no entry, and a well-formed
  // entry under a different userId.
  it.each([
    ['unreadable', '{not json'],
    ['absent', null],
    ["another user's", JSON.stringify({ userId: 'someone-else', equb: { _id: 'nope', name: 'Their Equb', banks: [] } })],
  ])('toasts the probe’s failure and says not found when the stored copy is %s', async (_, stored) => {
    const errors = vi.spyOn(toast, 'error');
    // Written straight to storage so that the text can be malformed. The key has to stay the one
    // the screen reads, or these rows would all turn into the absent case.
    if (stored) sessionStorage.setItem('equb_nope', stored);
    open('/portal/equb?id=nope');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    // The demo API's own text for the failed company probe.
    expect(errors).toHaveBeenCalledWith('Equb not found');
    // The order counts: the client read first, then the company probe, one request each.
    expect(equbReads().map((r) => r.path)).toEqual(['/api/client-equbs/nope', '/api/equbs/nope/mobile-detail']);
  });

  it('ends loading without an id and asks for nothing', async () => {
    open('/portal/equb');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    expect(screen.getByRole('link', { name: 'Go back' })).toHaveAttribute('href', '/portal/my-equbs');
    expect(equbReads()).toEqual([]);
  });

  // Bodies come in two shapes, the equb wrapped beside myMembership or the equb alone. In the
  // first row a membership's 0 is a real value and beats the 5, giving 0 × 100 = 0. In the second,
  // 3 rounds of 0 slots still leave the pay link; in the third, 4 of 4 removes it.
  it.each([
    [
      'the membership’s 0 paid rounds over the equb’s 5',
      { equb: { name: 'G', amountPerRound: 100, slotsCount: 10, paidRounds: 5, status: 'active' }, myMembership: { role: 'member', paidRounds: 0 } },
      { rounds: '0/10', paid: 'ETB 0', pay: true },
    ],
    ['no slots: 0 % and the pay link', { name: 'G', amountPerRound: 100, slotsCount: 0, paidRounds: 3, status: 'active' }, { rounds: '3/0', paid: 'ETB 300', pay: true }],
    ['every round paid: no pay link', { equb: { name: 'G', amountPerRound: 100, slotsCount: 4, status: 'active' }, myMembership: { paidRounds: 4 } }, { rounds: '4/4', paid: 'ETB 400', pay: false }],
  ])('counts %s', async (_, body, expected) => {
    answerGet('/client-equbs/g1', body);
    open('/portal/equb?id=g1');
    const top = await hero('G');
    expect(figure(top, 'Rounds')).toBe(expected.rounds);
    expect(figure(top, 'Paid So Far')).toBe(expected.paid);
    // The queryAll form gives an empty list for an absent link, where getByRole would throw.
    expect(screen.queryAllByRole('link', { name: "Pay Today's Share" })).toHaveLength(expected.pay ? 1 : 0);
  });

  // None of these bodies has a start date, so the status alone decides the label; 'closed' stands
  // in for a value with no label of its own.
  it.each([
    ['a pending equb as pending', 'pending', 'Pending'],
    ['an approved one as active', 'approved', 'Active'],
    ['any other status as completed', 'closed', 'Completed'],
  ])('labels %s', async (_, status, label) => {
    answerGet('/client-equbs/g1', { name: 'G', amountPerRound: 100, slotsCount: 4, status });
    open('/portal/equb?id=g1');
    expect(within(await hero('G')).getByText(label)).toBeVisible();
  });

  it('shows an equb still to start as coming soon, its start date as next payment, without the pay link', async () => {
    // 86,400,000 ms are one day, so the start lies five days ahead whenever the test runs. An
    // approved equb without a start date reads Active, so here the date makes the difference.
    answerGet('/client-equbs/g1', { name: 'G', amountPerRound: 100, slotsCount: 4, status: 'approved', startDate: new Date(Date.now() + 5 * 86_400_000).toISOString() });
    open('/portal/equb?id=g1');
    expect(within(await hero('G')).getByText('Coming Soon')).toBeVisible();
    expect(screen.queryByText('Next Payment')).toBeNull();
    expect(screen.queryByRole('link', { name: "Pay Today's Share" })).toBeNull();
  });

  it('keeps an id that carries link syntax inside its own links', async () => {
    answerGet('/client-equbs/a%26kind%3Dcompany%23x', { equb: { name: 'G', slotsCount: 4, status: 'active' }, myMembership: { role: 'admin' } });
    // Unescaped, the & would start a second parameter, kind=company, and the # would cut off the
    // rest as a fragment.
    open(`/portal/equb?id=${encodeURIComponent('a&kind=company#x')}`);
    await hero('G');
    const pay = new URL((screen.getByRole('link', { name: "Pay Today's Share" }) as HTMLAnchorElement).href);
    // Parsing the link back has to give one pair with the whole id; a second pair would mean that
    // the id had leaked into the query.
    expect([...pay.searchParams]).toEqual([['equbId', 'a&kind=company#x']]);
    // Compared as raw text, which pins the escaped form itself.
    await waitFor(() => expect(screen.getByRole('link', { name: 'Manage equb' }).getAttribute('href')).toBe('/portal/equb/manage?id=a%26kind%3Dcompany%23x'));
  });
});
