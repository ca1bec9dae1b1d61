/*
 * Checks the client equb hub against the demo API: what it draws for staff and members, when it
 * forwards to the company page, and what it falls back on when a read fails. An address without a
 * company mark leads to the client read first and, if that fails, to a probe of the company
 * detail; a copy kept in session storage can stand in when neither brings an answer. The tests
 * steer this path with planted answers, refusals, dropped connections and delays, then compare the
 * screen, the toasts and the recorded requests. The demo handle is shared and set again before
 * each test, so faults must be planted after that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Link } from 'react-router';
import { SEED_IDS } from '../../../../demo-api/seed';
import { storeEqubCopy } from '../../../core/equb/equb-copy';
import { EQUB_SEED_IDS } from '../../../../demo-api/seed-equb';
import { toast } from '../../../core/widgets/toast';
import type { DemoApiHandle } from '../../../test/demo-api';
import CompanyEqubDetail from './company-equb';
import EqubHub from './equb-hub';
import { answerGet, renderEqubScreen, startDemo } from '../../../test/equb-test-kit';

let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

/**
 * The company page is registered too, so a forward ends on a real page whose heading can be
 * awaited.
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
 * Waits for the heading, which appears once an equb has been read, and returns the section around
 * it so that later checks ignore equal text elsewhere.
 */
const hero = async (name: string) => (await screen.findByRole('heading', { name })).closest('section') as HTMLElement;
/**
 * Reads the value beside a label. The search stays inside the given section, so the same label
 * further down the page does not disturb it.
 */
const figure = (top: HTMLElement, label: string) => within(top).getByText(label).nextElementSibling?.textContent;
/**
 * Separates the hub's first read from the company probe, which goes to /api/equbs/ instead.
 */
const clientReads = () => demo.requests().filter((r) => r.path.startsWith('/api/client-equbs/'));
/**
 * Leaves out the session's own calls, which would otherwise spoil the exact comparisons of request
 * lists below.
 */
const equbReads = () => demo.requests().filter((r) => !r.path.startsWith('/api/auth/'));

describe('the client equb hub', () => {
  // The seeded equb takes 1,000 a round over 10 rounds, hence a goal of 10,000, and three paid
  // rounds make 3,000.
  it('shows a staff member the figures, four tabs, the settings link and the pay link', async () => {
    const user = open(`/portal/equb?id=${SEED_IDS.familyEqub}`);
    const top = await hero('Bole Family Equb');
    expect(top).toHaveTextContent('ETB 1,000 · Weekly');
    expect(top).toHaveTextContent('Active');
    expect(top).toHaveTextContent('ETB 10,000');
    expect(top).toHaveTextContent('ETB 3,000');
    expect(top).toHaveTextContent('3/10');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Overview', 'Members', 'Winners', 'Payments']);
    expect(screen.getByRole('link', { name: 'Manage equb' })).toHaveAttribute('href', `/portal/equb/manage?id=${SEED_IDS.familyEqub}`);
    expect(screen.getByRole('link', { name: "Pay Today's Share" })).toHaveAttribute('href', `/portal/payment?equbId=${SEED_IDS.familyEqub}`);
    // Two quarter shares in slot 4 make five members.
    expect(screen.getByText('5 Members')).toBeVisible();
    expect(screen.getByText('Tomorrow, Amount Due:')).toBeVisible();
    expect(await screen.findAllByRole('link', { name: 'Open Bole Family Equb details' })).toHaveLength(4);

    await user.click(screen.getByRole('tab', { name: 'Members' }));
    // Five members against ten slots: shared slots let the two numbers move independently, so this
    // is a count of people over places, not of filled slots.
    expect(screen.getByRole('link', { name: /View All Members/ })).toHaveTextContent('5/10 members');
    expect(screen.getByRole('link', { name: /Round Progress/ })).toHaveAttribute('href', `/portal/equb/progress?id=${SEED_IDS.familyEqub}`);
    await user.click(screen.getByRole('tab', { name: 'Payments' }));
    expect(screen.getByRole('link', { name: /Payment History/ })).toHaveAttribute('href', `/portal/equb/payments?id=${SEED_IDS.familyEqub}`);
  });

  it('forwards a company link at once, asking for nothing', async () => {
    open(`/portal/equb?id=${SEED_IDS.companyPlan}&kind=company`);
    expect(await screen.findByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
    // The mark in the address is enough to decide, so even a client read that would have failed
    // must not be sent.
    expect(clientReads()).toEqual([]);
  });

  it('forwards when the client read fails and the company detail answers', async () => {
    open(`/portal/equb?id=${SEED_IDS.companyPlan}`);
    expect(await screen.findByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
    // A single 404 shows that the client read was tried once before the company detail answered
    // and the page moved on.
    expect(clientReads().map((r) => r.status)).toEqual([404]);
  });

  describe('the tab’s stored copy', () => {
    // It carries no member count and no role, which is why the tests below expect 0 members and
    // the view of someone who is not staff.
    const STORED = { _id: 'g9', name: 'Stored Equb', amountPerRound: 2000, slotsCount: 8, paymentPeriod: 'biweekly', status: 'approved', banks: [] };
    // The user id is stored along with the record, because a copy may be shown just to the user
    // who stored it.
    const store = (by: string, id = 'g9', record: object = STORED) => storeEqubCopy(id, record, by);
    // Drops the connection instead of answering, for up to five calls, so that a repeated attempt
    // fails as well.
    const unreachable = (path: string) => demo.fault({ method: 'GET', path, drop: true, times: 5 });

    it('stands in, without a message, when the read never reached the server, as a group the user is not staff of', async () => {
      const errors = vi.spyOn(toast, 'error');
      store(SEED_IDS.demoUser);
      // Both addresses are cut off, so neither the client read nor the probe after it can bring an
      // answer that would rule out the copy.
      unreachable('/client-equbs/g9');
      unreachable('/equbs/g9/mobile-detail');
      open('/portal/equb?id=g9');
      expect(await screen.findByRole('heading', { name: 'Stored Equb' })).toBeVisible();
      // Staff get four tabs; without a role in the copy there are three and no link to manage the
      // equb.
      expect(screen.getAllByRole('tab')).toHaveLength(3);
      expect(screen.getByText('0 Members')).toBeVisible();
      expect(screen.getByText('No bank accounts set up yet.')).toBeVisible();
      expect(screen.queryByRole('link', { name: 'Manage equb' })).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    });

    it('stands in when the server answers without a body', async () => {
      store(SEED_IDS.demoUser);
      // A 204 is a success with nothing to draw, a different case from a lost connection, yet the
      // copy has to fill the gap here too.
      demo.fault({ method: 'GET', path: '/client-equbs/g9', status: 204, delayMs: 200 });
      open('/portal/equb?id=g9');
      expect(await screen.findByRole('heading', { name: 'Stored Equb' })).toBeVisible();
    });

    it('never stands in for a refusal: a group the user is not in shows the server’s reason', async () => {
      const errors = vi.spyOn(toast, 'error');
      // The copy belongs to the right user and the right equb, so the refusal is the one reason
      // left for not showing it.
      store(SEED_IDS.demoUser, SEED_IDS.teachersEqub, { ...STORED, _id: SEED_IDS.teachersEqub });
      open(`/portal/equb?id=${SEED_IDS.teachersEqub}`);
      expect(await screen.findByRole('alert')).toHaveTextContent('You are not a member of this equb');
      expect(screen.queryByText('Stored Equb')).toBeNull();
      // Not the company probe's "Equb not found".
      expect(errors).toHaveBeenCalledWith('You are not a member of this equb');
      expect(errors).not.toHaveBeenCalledWith('Equb not found');
    });

    it.each([
      ['another user', () => store(SEED_IDS.dawit)],
      ['nobody named (an older copy)', () => sessionStorage.setItem('equb_g9', JSON.stringify(STORED))],
    ])('is not shown when stored by %s', async (_, keep) => {
      // Runs inside the test, after the demo has started, since the table itself is built before
      // any test begins. The second entry writes the bare record, with no user id around it.
      keep();
      unreachable('/client-equbs/g9');
      unreachable('/equbs/g9/mobile-detail');
      open('/portal/equb?id=g9');
      expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
      expect(screen.queryByText('Stored Equb')).toBeNull();
    });
  });

  it('starts afresh when its id changes: the next equb’s failing read shows none of the last one’s figures', async () => {
    // The link sits beside the hub on the same route, so following it changes nothing but the
    // query. The route stays mounted, and starting afresh is left to the hub.
    const user = renderEqubScreen(
      [
        {
          path: '/portal/equb',
          Component: () => (
            <>
              <EqubHub />
              <Link to="/portal/equb?id=gone">next</Link>
            </>
          ),
        },
      ],
      `/portal/equb?id=${SEED_IDS.familyEqub}`,
    );
    await hero('Bole Family Equb');
    // The delay holds the second read open long enough for the loading state to be seen before the
    // failure arrives.
    demo.fault({ method: 'GET', path: '/client-equbs/gone', status: 404, body: { message: 'Equb not found' }, delayMs: 300 });
    await user.click(screen.getByRole('link', { name: 'next' }));
    // Loading again, with nothing of the last equb on screen.
    expect(screen.queryByText('Bole Family Equb')).toBeNull();
    // Loading has to be visible between the two equbs; going straight from one to the alert would
    // not prove that the old figures were dropped at once.
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeVisible();
    expect(screen.queryByText('Bole Family Equb')).toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    expect(screen.queryByText('Bole Family Equb')).toBeNull();
    expect(screen.queryByRole('link', { name: "Pay Today's Share" })).toBeNull();
  });

  describe('a page closed while its reads are under way', () => {
    // The link stays outside the hub, so it can be clicked while the hub itself is still loading.
    const withLinkTo = (to: string) => [
      {
        path: '/portal/equb',
        Component: () => (
          <>
            <EqubHub />
            <Link to={to}>away</Link>
          </>
        ),
      },
    ];
    // Slowing the probe, not the client read, leaves a gap in which the page can be left with an
    // answer still to come.
    const slowProbe = (id: string) => demo.fault({ method: 'GET', path: `/equbs/${id}/mobile-detail`, delayMs: 300 });

    // Two late outcomes, a failure and a found company plan, are crossed with two ways of leaving:
    // closing the hub altogether and moving it to another equb, where the route stays mounted.
    it.each([
      ['a failure, once closed', 'nope', '/portal/my-equbs', 'Page at /portal/my-equbs'],
      ['a company plan, once closed', SEED_IDS.companyPlan, '/portal/my-equbs', 'Page at /portal/my-equbs'],
      ['a failure, once on another equb', 'nope', `/portal/equb?id=${SEED_IDS.familyEqub}`, 'Bole Family Equb'],
      ['a company plan, once on another equb', SEED_IDS.companyPlan, `/portal/equb?id=${SEED_IDS.familyEqub}`, 'Bole Family Equb'],
    ])('neither toasts nor forwards for the late answer of %s', async (_, id, to, landed) => {
      const errors = vi.spyOn(toast, 'error');
      slowProbe(id);
      const user = renderEqubScreen(withLinkTo(to), `/portal/equb?id=${id}`);
      // Leaving before the client read has gone out would test nothing, so the click waits until
      // that request is in the list.
      await waitFor(() => expect(equbReads().map((r) => r.path)).toContain(`/api/client-equbs/${id}`));
      await user.click(screen.getByRole('link', { name: 'away' }));
      expect((await screen.findAllByText(landed))[0]).toBeVisible();
      await waitFor(() => expect(equbReads().map((r) => r.path)).toContain(`/api/equbs/${id}/mobile-detail`));
      // The checks that follow are for things that must not happen, so there is no event to wait
      // for. A further 50 ms gives late handlers a chance to run, and act flushes the updates they
      // cause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(errors).not.toHaveBeenCalled();
      // These routes do not register the company page, so a forward would show the same 'Page at'
      // text that the my-equbs cases land on.
      expect(screen.queryByText(/at \/portal\/company-equb/)).toBeNull();
      expect(screen.queryByRole('heading', { name: 'Daily Savings Plan' })).toBeNull();
    });
  });

  describe('a pull to refresh', () => {
    // Drags 300 pixels down from the tab list. The move and the release are sent to the document,
    // and the release is wrapped in an async act so that the refresh it sets off is flushed; void
    // discards the value fireEvent returns.
    const pull = async () => {
      const content = screen.getByRole('tablist');
      fireEvent.mouseDown(content, { button: 0, clientY: 100 });
      fireEvent.mouseMove(document, { clientY: 400 });
      await act(async () => void fireEvent.mouseUp(document));
    };

    // Each entry plants its answer, then names the heading, the member count and the toast to
    // expect. The tab choice and the four staff tabs must survive in all three.
    it.each([
      [
        'an answer: the new figures',
        () =>
          answerGet(`/client-equbs/${SEED_IDS.familyEqub}`, {
            equb: { name: 'Renamed Equb', slotsCount: 10 },
            stats: { membersCount: 7 },
            myMembership: { role: 'admin' },
          }),
        { name: 'Renamed Equb', members: '7/10 members', toast: null },
      ],
      [
        'a refusal: the page as it was and the server’s reason',
        () => {
          // Both the read and the probe are refused with different words, so the expected toast
          // shows which of the two messages wins.
          demo.fault({ method: 'GET', path: `/client-equbs/${SEED_IDS.familyEqub}`, status: 403, body: { message: 'Your access was withdrawn' } });
          demo.fault({ method: 'GET', path: `/equbs/${SEED_IDS.familyEqub}/mobile-detail`, status: 404, body: { message: 'Equb not found' } });
        },
        { name: 'Bole Family Equb', members: '5/10 members', toast: 'Your access was withdrawn' },
      ],
      [
        'no answer with a stored copy: that equb, with the members and the role read before',
        () => {
          // This copy has neither a member count nor a role. The 5 members and the staff tabs
          // expected afterwards can therefore come just from the earlier answer.
          storeEqubCopy(SEED_IDS.familyEqub, { name: 'Stored Equb', slotsCount: 10, banks: [] }, SEED_IDS.demoUser);
          demo.fault({ method: 'GET', path: `/client-equbs/${SEED_IDS.familyEqub}`, drop: true, times: 5 });
          demo.fault({ method: 'GET', path: `/equbs/${SEED_IDS.familyEqub}/mobile-detail`, drop: true, times: 5 });
        },
        { name: 'Stored Equb', members: '5/10 members', toast: null },
      ],
    ])('shows, on the tab that was open, %s', async (_, arrange, expected) => {
      const errors = vi.spyOn(toast, 'error');
      const user = open(`/portal/equb?id=${SEED_IDS.familyEqub}`);
      await hero('Bole Family Equb');
      await user.click(screen.getByRole('tab', { name: 'Members' }));
      // Planted after the first load has finished, so the page starts from the seeded figures and
      // the refresh alone meets the new answer.
      arrange();
      await pull();
      await hero(expected.name);
      // A toast comes from an asynchronous failure and has to be awaited, whereas its absence is
      // checked once the expected heading is in place.
      if (expected.toast) await waitFor(() => expect(errors).toHaveBeenCalledWith(expected.toast));
      else expect(errors).not.toHaveBeenCalled();
      expect(screen.getByRole('tab', { name: 'Members' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('link', { name: /View All Members/ })).toHaveTextContent(expected.members);
      expect(screen.getAllByRole('tab')).toHaveLength(4);
    });
  });

  it('counts the member’s share in their own figures and keeps the equb’s own whole', async () => {
    // The demo user holds a quarter share of Kazanchis Market Equb (2,000 a round, 8 rounds) and has paid 4 rounds.
    open(`/portal/equb?id=${EQUB_SEED_IDS.quarterEqub}`);
    // A quarter of 2,000 is 500 a round, so four paid rounds make 2,000, and 500 is due next. The
    // goal and the pot stay at 2,000 × 8 = 16,000, because they describe the equb and not the
    // member's part.
    const top = await hero('Kazanchis Market Equb');
    expect(figure(top, 'Total Goal')).toBe('ETB 16,000');
    expect(figure(top, 'Paid So Far')).toBe('ETB 2,000');
    expect(figure(top, 'Rounds')).toBe('4/8');
    expect(top).toHaveTextContent('ETB 2,000 · Weekly');
    expect(screen.getByText('Tomorrow, Amount Due:').parentElement).toHaveTextContent('Tomorrow, Amount Due: ETB 500');
    expect(screen.getByText('Pot Size').nextElementSibling).toHaveTextContent('ETB 16,000');
  });

  // Three copies that cannot be used: one that does not parse, none at all, and one whose user id
  // belongs to somebody else. All must end the same way, without an error escaping from the parse.
  it.each([
    ['unreadable', '{not json'],
    ['absent', null],
    ["another user's", JSON.stringify({ userId: 'someone-else', equb: { _id: 'nope', name: 'Their Equb', banks: [] } })],
  ])('toasts the probe’s failure and says not found when the stored copy is %s', async (_, stored) => {
    const errors = vi.spyOn(toast, 'error');
    // The null entry skips the write, which leaves the storage without a copy.
    if (stored) sessionStorage.setItem('equb_nope', stored);
    open('/portal/equb?id=nope');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    // The demo API's own text for the failed company probe.
    expect(errors).toHaveBeenCalledWith('Equb not found');
    // The exact list fixes the order, client read before probe, and shows that neither is sent
    // twice.
    expect(equbReads().map((r) => r.path)).toEqual(['/api/client-equbs/nope', '/api/equbs/nope/mobile-detail']);
  });

  it('ends loading without an id and asks for nothing', async () => {
    open('/portal/equb');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    // A page without an equb still needs a way out, and this link leads to a fixed address instead
    // of relying on browser history.
    expect(screen.getByRole('link', { name: 'Go back' })).toHaveAttribute('href', '/portal/my-equbs');
    expect(equbReads()).toEqual([]);
  });

  // A membership value of 0 is a real count and must not fall through to the equb's 5, as it would
  // with ||. With no slots, 3 paid rounds still make 300 and do not count as finished, while 4 of
  // 4 does and removes the link.
  it.each([
    [
      'the membership’s 0 paid rounds over the equb’s 5',
      { equb: { name: 'G', amountPerRound: 100, slotsCount: 10, paidRounds: 5, status: 'active' }, myMembership: { role: 'member', paidRounds: 0 } },
      { rounds: '0/10', paid: 'ETB 0', pay: true },
    ],
    [
      'no slots: 0 % and the pay link',
      { name: 'G', amountPerRound: 100, slotsCount: 0, paidRounds: 3, status: 'active' },
      { rounds: '3/0', paid: 'ETB 300', pay: true },
    ],
    [
      'every round paid: no pay link',
      { equb: { name: 'G', amountPerRound: 100, slotsCount: 4, status: 'active' }, myMembership: { paidRounds: 4 } },
      { rounds: '4/4', paid: 'ETB 400', pay: false },
    ],
  ])('counts %s', async (_, body, expected) => {
    answerGet('/client-equbs/g1', body);
    open('/portal/equb?id=g1');
    const top = await hero('G');
    expect(figure(top, 'Rounds')).toBe(expected.rounds);
    expect(figure(top, 'Paid So Far')).toBe(expected.paid);
    // The queryAll form returns an empty list where getAll would throw, so one line covers both
    // the present and the absent link.
    expect(screen.queryAllByRole('link', { name: "Pay Today's Share" })).toHaveLength(expected.pay ? 1 : 0);
  });

  // Both 'approved' and 'active' read as Active, and a status outside the known ones falls to
  // Completed, so 'closed' stands for that whole remainder.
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
    // The start is computed from the current time, 5 × 86,400,000 ms or five days ahead, so it
    // stays in the future whenever the test runs. The equb is approved, which alone would label it
    // Active; the date is what changes the label.
    answerGet('/client-equbs/g1', {
      name: 'G',
      amountPerRound: 100,
      slotsCount: 4,
      status: 'approved',
      startDate: new Date(Date.now() + 5 * 86_400_000).toISOString(),
    });
    open('/portal/equb?id=g1');
    expect(within(await hero('G')).getByText('Coming Soon')).toBeVisible();
    expect(screen.queryByText('Next Payment')).toBeNull();
    expect(screen.queryByRole('link', { name: "Pay Today's Share" })).toBeNull();
  });

  // Left unescaped, the & would add a kind=company parameter, which sends the page to the company
  // form, and the # would cut off the rest of the address.
  it('keeps an id that carries link syntax inside its own links', async () => {
    answerGet('/client-equbs/a%26kind%3Dcompany%23x', { equb: { name: 'G', slotsCount: 4, status: 'active' }, myMembership: { role: 'admin' } });
    open(`/portal/equb?id=${encodeURIComponent('a&kind=company#x')}`);
    await hero('G');
    // The href property gives the absolute address, which URL can parse without a base, whereas
    // the attribute holds a relative one.
    const pay = new URL((screen.getByRole('link', { name: "Pay Today's Share" }) as HTMLAnchorElement).href);
    // Comparing the whole list of parameters shows that the id came back in one piece and that no
    // second parameter split off from it.
    expect([...pay.searchParams]).toEqual([['equbId', 'a&kind=company#x']]);
    await waitFor(() => expect(screen.getByRole('link', { name: 'Manage equb' }).getAttribute('href')).toBe('/portal/equb/manage?id=a%26kind%3Dcompany%23x'));
  });
});
