/*
 * Renders the my-equbs screen against the demo API and checks what a member sees and can do on its
 * two tabs. The address given to the screen picks the tab, and the lists arrive asynchronously, so
 * tests wait for the first element with a find query before using the immediate ones. Special
 * answers and faults are set up before the screen opens, because its reads start as it is drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { SEED_IDS } from '../../../../demo-api/seed';
import type { DemoApiHandle } from '../../../test/demo-api';
import { answerGet, renderEqubScreen, startDemo } from '../../../test/equb-test-kit';
import MyEqubs from './my-equbs';

/**
 * Started again before each test; the tests set faults and read the request log through this
 * handle.
 */
let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

/**
 * Without a query the screen lands on the company tab. The result is the user object that drives
 * clicks.
 */
const open = (address = '/portal/my-equbs') => renderEqubScreen([{ path: '/portal/my-equbs', Component: MyEqubs }], address);
/**
 * Looks at once and throws when no link matches, so use it only after an awaited query has shown
 * that the list is there.
 */
const card = (name: string) => screen.getByRole('link', { name: new RegExp(name) });

describe('my equbs', () => {
  it('opens on the company tab with the wallet’s plans and the create button', async () => {
    open();
    expect(await screen.findByRole('link', { name: /Daily Savings Plan/ })).toHaveAttribute('href', `/portal/company-equb?id=${SEED_IDS.companyPlan}`);
    expect(screen.getByRole('tab', { name: 'Company Equb' })).toHaveAttribute('aria-selected', 'true');
    expect(card('Daily Savings Plan')).toHaveTextContent('Round 30/90');
    // 30 of 90 rounds is 33.3 percent, shown as a whole number.
    expect(card('Daily Savings Plan')).toHaveTextContent('33%');
    // A completed plan shows neither progress nor round.
    expect(card('School Fees Plan')).not.toHaveTextContent(/Round|Payment Progress/);
    // The floating button carries this name through its aria-label. The empty state has a link of
    // the same name, but it is not drawn while there are plans, so exactly one link matches.
    expect(screen.getByRole('link', { name: 'Create Your First Equb' })).toHaveAttribute('href', '/portal/create-company-equb');
  });

  it('opens the client tab with the invitations panel from the query, and an accepted invitation joins the list', async () => {
    const user = open('/portal/my-equbs?tab=client&section=invitations');
    const panel = await screen.findByRole('button', { name: /Invitations/ });
    expect(panel).toHaveAttribute('aria-expanded', 'true');
    // The nearest div around the name is the whole invitation card. The element can be held across
    // the collapse below because the list is only hidden, not removed.
    const invitation = screen.getByText('Addis Teachers Equb').closest('div') as HTMLElement;
    expect(invitation).toHaveTextContent('Invited by Hana Girma · full share · member member');
    expect(invitation).toHaveTextContent('ETB 2,000 · biweekly · 8 slots');
    // Before it is accepted, the group has no card of its own in the client list.
    expect(screen.queryByRole('link', { name: /Addis Teachers Equb/ })).toBeNull();
    await user.click(panel);
    expect(panel).toHaveAttribute('aria-expanded', 'false');
    // The card is still in the document here, which is why this checks visibility and not absence.
    expect(invitation).not.toBeVisible();
    await user.click(panel);

    await user.click(within(invitation).getByRole('button', { name: 'Accept' }));
    // Accepting reads both lists again: the group now has a card, and the panel goes away with its
    // last invitation.
    expect(await screen.findByRole('link', { name: /Addis Teachers Equb/ })).toBeVisible();
    expect(screen.queryByRole('button', { name: /Invitations/ })).toBeNull();
  });

  // Each row holds a title, the equb's name, the texts its card must show and those it must not.
  // Matching is case-sensitive, so "Round" (the round count) and "/round" (the amount's suffix)
  // are separate checks.
  it.each([
    ['an active equb: its round, the progress and Pay Now', 'Bole Family Equb', ['Round 3/10', 'Pay Now', '/round'], []],
    ['a completed equb: View Details only', 'Gerji Neighbours Equb', ['View Details', 'Completed'], ['Round', '/round', 'Pay Now']],
    ['an equb still to start: Coming Soon twice and no round', 'Summit Youth Equb', ['Coming Soon'], ['Round', 'Pay Now']],
    ['an approved equb is labelled Active', 'Kazanchis Market Equb', ['Active', 'Round 4/8'], []],
    ['a pending equb is labelled Pending', 'Ayat Savings Circle', ['Pending'], []],
  ])('%s', async (_, name, shown, hidden) => {
    open('/portal/my-equbs?tab=client');
    const link = await screen.findByRole('link', { name: new RegExp(name) });
    // Both lists are matched against the text of the whole card, so badge, amount, round and
    // footer are covered together.
    for (const text of shown) expect(link).toHaveTextContent(text);
    for (const text of hidden) expect(link).not.toHaveTextContent(text);
    expect(link.getAttribute('href')).toMatch(/^\/portal\/equb\?id=/);
  });

  it('shows Coming Soon as badge and footer, and "active" as it is', async () => {
    open('/portal/my-equbs?tab=client');
    // One is the badge at the top right and the other the footer that stands in place of Pay Now.
    expect(within(await screen.findByRole('link', { name: /Summit Youth Equb/ })).getAllByText('Coming Soon')).toHaveLength(2);
    expect(within(card('Bole Family Equb')).getByText('active')).toBeVisible();
  });

  it('shows the format message and the coming-soon panel for an answer of bare ids', async () => {
    // Neither item is a record with a group, so two items arrive and no card can be drawn. That
    // combination is what brings up the format message.
    answerGet('/client-equb-members/my-equbs', ['e1', 'e2']);
    open('/portal/my-equbs?tab=client');
    await waitFor(() => expect(screen.getByText('Equb data format issue — check console for API response')).toBeVisible());
    expect(screen.getByText('Client Equbs are on their way')).toBeVisible();
  });

  it('counts the membership’s paid rounds, else the group’s current round', async () => {
    // The first membership has no count of its own, so the group's current round 4 is shown. In
    // the second, the membership's 3 wins over both the group's 9 and its current round 4.
    answerGet('/client-equb-members/my-equbs', [
      { _id: 'm1', equb: { _id: 'e1', name: 'Sparse Equb', slotsCount: 10, currentRound: 4, status: 'active', paymentPeriod: 'weekly' } },
      { _id: 'm2', equb: { _id: 'e2', name: 'Counted Equb', slotsCount: 10, currentRound: 4, paidRounds: 9, status: 'active' }, paidRounds: 3 },
    ]);
    open('/portal/my-equbs?tab=client');
    expect(await screen.findByRole('link', { name: /Sparse Equb/ })).toHaveTextContent('Round 4/10');
    expect(card('Counted Equb')).toHaveTextContent('Round 3/10');
  });

  it('shows the failure of the memberships, and a failed wallet as no plans', async () => {
    // The two failures are treated differently: the memberships' message is shown to the member,
    // while the wallet's failure just leaves the company tab in its empty state.
    demo.fault({ method: 'GET', path: '/client-equb-members/my-equbs', status: 403, body: { message: 'Not allowed here' } });
    demo.fault({ method: 'GET', path: '/client/wallet', status: 404 });
    const user = open();
    await waitFor(() => expect(screen.getByText('No Equbs Yet')).toBeVisible());
    await user.click(screen.getByRole('tab', { name: 'Client Equb' }));
    await waitFor(() => expect(screen.getByText('Not allowed here')).toBeVisible());
  });

  it('keeps an invitation whose answer fails, its buttons working again', async () => {
    // The path carries the equb's id, not the id of the invitation request.
    demo.fault({ method: 'POST', path: `/client-equbs/${SEED_IDS.teachersEqub}/invite/reject`, status: 409, body: { message: 'Busy' } });
    const user = open('/portal/my-equbs?tab=client');
    const decline = await screen.findByRole('button', { name: 'Decline' });
    await user.click(decline);
    // The buttons are disabled while the answer is under way and must come back after a failure
    // too.
    await waitFor(() => expect(decline).toBeEnabled());
    expect(screen.getByText('Addis Teachers Equb')).toBeVisible();
    // A single POST in the log shows that the failed answer was not sent again by itself.
    expect(
      demo
        .requests()
        .filter((r) => r.method === 'POST')
        .map((r) => r.status),
    ).toEqual([409]);
  });

  it('fills an invitation that sends little, or fields of the wrong kind, with the fallback words', async () => {
    // The first invitation leaves out nearly everything, and the second sends an object, numbers
    // and an array where plain values belong. Both must end in the same fallback words.
    answerGet('/client-equb-members/equb-invitations', [
      { _id: 'req-bare', equb: { _id: 'e-bare' } },
      {
        _id: 'req-odd',
        equb: { _id: 'e-odd', name: 'Odd Equb', amountPerRound: { birr: 5 }, paymentPeriod: 7 },
        invitedBy: 'u1',
        invitedSlotType: 2,
        message: ['hi'],
      },
    ]);
    open('/portal/my-equbs?tab=client');
    // The selector is needed because "Client Equb" is also the label of a tab, which is not a
    // paragraph.
    const bare = (await screen.findByText('Client Equb', { selector: 'p' })).closest('div') as HTMLElement;
    // The words double up because the fallback for the share is itself "share" and the one for the
    // role is "member", each placed in front of the same word in the sentence.
    expect(bare).toHaveTextContent('Invited by A member · share share · member member');
    expect(bare).toHaveTextContent('ETB 0 · payment period · 0 slots');
    const odd = screen.getByText('Odd Equb').closest('div') as HTMLElement;
    expect(odd).toHaveTextContent('Invited by A member · share share · member member');
    expect(odd).toHaveTextContent('ETB 0 · payment period · 0 slots');
    // The three paragraphs are the name, the inviter line and the details line. A fourth would be
    // the message, which is dropped here because it is an array.
    expect(within(odd).getAllByText(/./, { selector: 'p' })).toHaveLength(3);
  });
});
