/*
 * Runs the invite page against the demo API and checks its hero text, sharing, invitee list and
 * search for an equb by code. Most tests plant canned answers for the two reads behind the page,
 * the referral summary and the published content, before rendering it. Toasts are replaced by
 * silent spies, so messages are checked as calls and not on screen. Browser features such as the
 * clipboard, the share sheet and new windows are stubbed for each test that needs them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { AppProviders } from '../../test/shell-test-kit';
import { apiClient } from '../../core/api/client';
import { useLanguageContext } from '../../core/i18n/language-context';
import { toast } from '../../core/widgets/toast';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import InvitePage from './invite';

let demo: DemoApiHandle;
let toasts: { success: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
  toasts = { success: vi.spyOn(toast, 'success').mockImplementation(() => {}), error: vi.spyOn(toast, 'error').mockImplementation(() => {}) };
});

function renderInvite() {
  const Stub = createRoutesStub([{ path: '/portal/invite', Component: InvitePage }]);
  return render(
    <AppProviders>
      <Stub initialEntries={['/portal/invite']} />
    </AppProviders>,
  );
}

/**
 * Describes a fault that answers with success, which fixes the summary for one read. The given
 * fields replace whole top-level entries: passing referral drops the default reward along with the
 * rest of it.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  method: 'GET',
  path: '/client/referral-summary',
  status: 200,
  body: { referralCode: 'ABC123', referral: { enabled: true, rewardMode: 'fixed', rewardValue: 100 }, invitees: [], ...fields },
});
/**
 * The landing URL ends in a slash after a path on purpose, so a link built from it has to keep the
 * path without doubling the slash.
 */
const CONTENT = { method: 'GET', path: '/client-app-content/published', status: 200, body: { referral: { landingUrl: 'https://join.example.et/app/' } } };

async function search(code: string) {
  const field = screen.getByPlaceholderText('Enter invite code');
  fireEvent.change(field, { target: { value: code } });
  // Submitted as a form, as the Enter key does, so a search can start while one is still running.
  fireEvent.submit(field.closest('form')!);
}

describe('InvitePage', () => {
  // The last row gives neither mode nor value, and since it replaces the default referral, the 100
  // from the helper is gone. The page then falls back to ETB 50.
  it.each([
    ['a fixed reward', { rewardMode: 'fixed', rewardValue: 100 }, 'Earn ETB 100 when a friend you invite makes their first approved payment.'],
    ['a percentage', { rewardMode: 'percentage', rewardValue: 5 }, 'Earn 5% when a friend you invite makes their first approved payment.'],
    ['no reward values', {}, 'Earn ETB 50 when a friend you invite makes their first approved payment.'],
  ])('states %s and copies the link under the published landing URL', async (_case, referral, hero) => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The stub has the real navigator as its prototype and adds only the clipboard, so the page
    // does not lose the rest of navigator.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { clipboard: { writeText } }));
    demo.fault(summary({ referral: { enabled: true, ...referral } }));
    demo.fault(CONTENT);
    renderInvite();
    await waitFor(() => expect(screen.getByText('ABC123')).toBeVisible());
    expect(screen.getByText(hero)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    // The published path /app/ and the code join to /app/invite/ABC123, with a single slash
    // between them.
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('https://join.example.et/app/invite/ABC123'));
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Referral code copied!'));
  });

  // A total sent by the server wins over the length of the list: the first row shows 7 although
  // three invitees came along. Without a total the list is counted, giving 3.
  it.each([
    ['the invites total', { invites: { total: 7 }, invitees: [{ id: '1' }, { id: '2' }, { id: '3' }] }, '7'],
    ['the invitees', { invitees: [{ id: '1' }, { id: '2' }, { id: '3' }] }, '3'],
  ])('counts friends from %s', async (_case, fields, shown) => {
    demo.fault(summary(fields));
    renderInvite();
    await screen.findByText('ABC123');
    // The number and its label are sibling elements, so their joined text has no space in between.
    expect(screen.getByText('Friends Joined').parentElement).toHaveTextContent(`${shown}Friends Joined`);
  });

  it('shares through the share sheet, stays silent when it is dismissed, and reports other failures', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share }));
    demo.fault(summary());
    // The {reward} placeholder in the published message is filled from the summary. A fixed value
    // of 100 becomes ETB 100.
    demo.fault({ ...CONTENT, body: { referral: { landingUrl: 'https://join.example.et', shareMessage: 'Save with me, {reward}!' } } });
    renderInvite();
    fireEvent.click(await screen.findByRole('button', { name: 'Share invitation' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        title: 'Save together. Earn together.',
        text: 'Save with me, ETB 100!',
        url: 'https://join.example.et/invite/ABC123',
      }),
    );

    // Browsers reject a dismissed share sheet with an AbortError. That is the user's own choice,
    // so it must not be told as a failure.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    fireEvent.click(screen.getByRole('button', { name: 'Share invitation' }));
    // Waits until the second click has used its rejection before the next one is queued.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    share.mockRejectedValueOnce(new Error('not allowed'));
    fireEvent.click(screen.getByRole('button', { name: 'Share invitation' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('The invitation could not be shared.'));
    // Three shares were tried and only the last counts as an error. A completed share brings no
    // success toast either.
    expect(toasts.error).toHaveBeenCalledTimes(1);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it('opens WhatsApp and Telegram without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    demo.fault(summary());
    demo.fault({ ...CONTENT, body: { referral: { landingUrl: 'https://join.example.et', shareMessage: 'Join & save' } } });
    renderInvite();
    fireEvent.click(await screen.findByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    const link = 'https://join.example.et/invite/ABC123';
    // Compares all calls in order. WhatsApp takes message and link as one text with a line break,
    // Telegram takes them as separate parameters. The ampersand in the message has to be encoded,
    // or it would end the parameter early.
    expect(open.mock.calls).toEqual([
      [`https://wa.me/?text=${encodeURIComponent(`Join & save\n${link}`)}`, '_blank', 'noopener,noreferrer'],
      [`https://t.me/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent('Join & save')}`, '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('does nothing on Copy Link without a usable origin', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { clipboard: { writeText } }));
    demo.fault(summary());
    // The content answers without a landing URL, so there is nothing to build a link from even
    // though the code is known.
    demo.fault({ ...CONTENT, body: {} });
    renderInvite();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy Link' }));
    // A call that never comes cannot be waited for: waitFor would pass at its first look. The
    // fixed pause gives a wrong call time to happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writeText).not.toHaveBeenCalled();
  });

  it('shows the error card with Retry when the summary fails, and a toast when the content fails too', async () => {
    // Each fault covers two answers. They are used up before Retry is clicked, so the read it
    // starts gets the demo API's normal answers.
    demo.fault({ method: 'GET', path: '/client/referral-summary', status: 500, times: 2 });
    demo.fault({ method: 'GET', path: '/client-app-content/published', status: 500, times: 2 });
    renderInvite();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeVisible();
    expect(screen.getByText('Failed to load invited users')).toBeVisible();
    expect(toasts.error).toHaveBeenCalledWith('Failed to load invited users');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Copy Link' })).toBeVisible();
  });

  it('reads again on a language switch behind what is shown, keeping the summary when only its read fails', async () => {
    demo.fault(summary({ invitees: [{ id: 'i1', firstName: 'Sara', lastName: 'Tesfaye', phoneNumber: '0911000000', status: 'joined' }] }));
    demo.fault({ ...CONTENT, body: { referral: { pageTitle: 'First title' } } });
    // Sits beside the page inside the same providers, so switching the language here reaches the
    // page without a reload or a new mount.
    function SwitchLanguage() {
      const { toggleLocale } = useLanguageContext();
      return (
        <button type="button" onClick={toggleLocale}>
          Switch language
        </button>
      );
    }
    const Stub = createRoutesStub([
      {
        path: '/portal/invite',
        Component: () => (
          <>
            <SwitchLanguage />
            <InvitePage />
          </>
        ),
      },
    ]);
    render(
      <AppProviders>
        <Stub initialEntries={['/portal/invite']} />
      </AppProviders>,
    );
    expect(await screen.findByText('First title')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'My invitees' }));
    expect(screen.getByText('Sara Tesfaye')).toBeVisible();

    // Without this the second read could be answered from the GET cache and never meet the faults
    // planted below.
    apiClient.invalidateGetCache();
    demo.fault({ method: 'GET', path: '/client/referral-summary', status: 500, times: 2 });
    demo.fault({ ...CONTENT, body: { referral: { pageTitle: 'Second title' } } });
    // Counts reads since the demo API was installed: one for the first load and one for the
    // language switch make the 2 awaited below.
    const contentReads = () => demo.requests().filter((r) => r.path === '/api/client-app-content/published').length;
    fireEvent.click(screen.getByRole('button', { name: 'Switch language' }));
    await waitFor(() => expect(contentReads()).toBe(2));
    // A repeated read must not fall back to the loading state, and the invitees read before stay
    // visible while it runs.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('Sara Tesfaye')).toBeVisible();

    fireEvent.click(screen.getByRole('tab', { name: 'Refer & earn' }));
    expect(await screen.findByText('Second title')).toBeVisible();
    // The summary before still lets the user share; no error card, and no toast while one read came.
    expect(screen.getByText('ABC123')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Only one of the two reads failed, and the earlier summary still stands in for it, so there
    // is nothing to tell the user.
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it("falls back to the signed-in user's code when the summary has none", async () => {
    // An empty code counts as none. The page then takes the one from the demo user's own account.
    demo.fault(summary({ referralCode: '' }));
    renderInvite();
    await waitFor(() => expect(screen.getByText('MIVO-1001')).toBeVisible());
  });

  it('shows the being-prepared panel with its remaining steps while enabled without any code', async () => {
    // The replaced user has no referral code, and the summary below has an empty one. Both sources
    // must be without a code, as either would bring the share buttons back.
    demo.fault({
      method: 'GET',
      path: '/auth/me',
      status: 200,
      times: 3,
      body: { _id: 'u1', firstName: 'New', lastName: 'User', phoneNumber: '+251911000099', branch: 'br-bole', role: 'CLIENT' },
    });
    demo.fault(summary({ referralCode: '', readiness: { remainingSteps: ['Verify your phone number'] } }));
    renderInvite();
    await waitFor(() => expect(screen.getByText('Verify your phone number')).toBeVisible());
    expect(screen.getByText('Your invitation link is being prepared. Pull down to refresh.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Share invitation' })).toBeNull();
    // The list of invited people stays hidden on its own tab as well while there is no code.
    fireEvent.click(screen.getByRole('tab', { name: 'My invitees' }));
    expect(screen.queryByText('People you invited')).toBeNull();
  });

  it('shows only the latest search and asks to join with the code that found the equb', async () => {
    renderInvite();
    await screen.findByRole('button', { name: 'Copy Link' });
    // Only the first search is slowed. The path is in capitals although the code is typed in small
    // letters with spaces, so the fault matches only if the page trims and capitalises it.
    demo.fault({ method: 'GET', path: '/client-equbs/invite/BOLE10', delayMs: 300 });
    await search(' bole10 ');
    await search('lide15');
    await waitFor(() => expect(screen.getByText('Lideta Merchants Equb')).toBeVisible());
    // 400 ms is longer than the 300 ms delay, so the answer to the first search has arrived by now
    // and must have been dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('Bole Family Equb')).toBeNull();

    // The field is changed without searching. The join must still use LIDE15, the code that found
    // the equb on screen, and not the text now in the field.
    fireEvent.change(screen.getByPlaceholderText('Enter invite code'), { target: { value: 'MERK12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Request to Join' }));
    expect(await screen.findByRole('button', { name: 'Requested' })).toBeDisabled();
    expect(screen.getByText('Your request to join has been submitted.')).toBeVisible();
    // Collects every POST, so the comparison also shows that joining sent a single request.
    const joins = demo.requests().filter((r) => r.method === 'POST');
    expect(joins).toEqual([{ method: 'POST', path: '/api/client-equbs/invite/LIDE15/join', status: 201 }]);

    // A new search makes the button active again.
    await search('lide15');
    // The requested state belongs to one search result, so finding the same equb again offers the
    // button anew.
    expect(await screen.findByRole('button', { name: 'Request to Join' })).toBeEnabled();
  });

  it('asks for a code before searching and names a code that finds nothing', async () => {
    renderInvite();
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    // Read without waiting: the empty field is refused on the spot, before any answer from the
    // server could arrive.
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an invite code to search');
    await search('NOPE99');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found with that code');
  });

  it('lists the invitees with initials, status and reward', async () => {
    demo.fault(
      summary({ invitees: [{ id: '1', firstName: 'meron', lastName: 'haile', phoneNumber: '+251911000009', status: 'first payment', rewardAmount: 100 }] }),
    );
    renderInvite();
    await screen.findByText('ABC123');
    fireEvent.click(screen.getByRole('tab', { name: 'My invitees' }));
    // The checks stay within this row, so a reward or status shown elsewhere on the page cannot
    // satisfy them.
    const row = screen.getByText('meron haile').closest('li')!;
    expect(within(row).getByText('MH')).toBeVisible();
    expect(within(row).getByText('First Payment')).toBeVisible();
    expect(within(row).getByText('ETB 100')).toBeVisible();
  });
});
