/*
 * Runs the invitation page inside a routes stub with the language and session providers, while the
 * demo API answers its requests. Each test opens a path through renderInvite, waits for the code
 * check to settle, then acts as a user and looks at three things: what is on screen, what body
 * went to the sign-up endpoint, and what the demo state now holds. The demo handle is replaced
 * before every test, so faults and created users belong to one test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { apiClient } from '../../core/api/client';
import { LanguageProvider } from '../../core/i18n/language-context';
import { AuthProvider } from '../../core/session/auth-context';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import InvitedSignupPage from './invited-sign-up';

/**
 * Written out instead of imported, so a change of the wording in the phone module shows up here as
 * a failure.
 */
const PHONE_MESSAGE = 'Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)';

let demo: DemoApiHandle;

beforeEach(() => {
  // Several tests look up the same code, so an answer cached by one could otherwise hide the fault
  // that the next one sets.
  apiClient.invalidateGetCache();
  demo = installDemoApi();
});

/**
 * The portal and sign-up routes are one-line placeholders: seeing their text proves that
 * navigation happened. The button and the branch list are looked up once, right after the first
 * render, so the tests rely on these elements staying mounted while the check goes from loading to
 * its result.
 */
function renderInvite(path: string) {
  const Stub = createRoutesStub([
    { path: '/invite/:code', Component: InvitedSignupPage },
    { path: '/portal', Component: () => <p>Portal home</p> },
    { path: '/signup', Component: () => <p>Sign-up page</p> },
  ]);
  render(
    <LanguageProvider>
      <AuthProvider>
        <Stub initialEntries={[path]} />
      </AuthProvider>
    </LanguageProvider>,
  );
  return {
    user: userEvent.setup(),
    submit: screen.getByRole('button', { name: 'Join Mivo Equb' }),
    branch: screen.getByLabelText(/Select Branch/) as HTMLSelectElement,
  };
}

/**
 * Leaves the branch unselected, which is what the "no branch" case needs; tests that go further
 * choose one themselves.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, phone = '0911234567') {
  await user.type(screen.getByLabelText('First Name'), 'Meron');
  await user.type(screen.getByLabelText('Last Name'), 'Haile');
  await user.type(screen.getByLabelText('Phone Number'), phone);
  await user.type(screen.getByLabelText('Password'), 'secret12');
}

/**
 * Undefined means that no sign-up request was sent, which is how the validation tests prove that
 * the form stopped before the network.
 */
function signupBody(): Record<string, unknown> | undefined {
  const call = vi.mocked(fetch).mock.calls.find(([input]) => String(input).endsWith('/auth/signup'));
  return call ? JSON.parse(String(call[1]?.body)) : undefined;
}

describe('invited sign-up', () => {
  it('checks the code from the link, then shows the inviter', async () => {
    const { submit } = renderInvite('/invite/MIVO-2001');
    expect(screen.getByRole('status')).toHaveTextContent('Checking invitation code…');
    expect(submit).toBeDisabled();

    expect(await screen.findByText(/Invited by/)).toHaveTextContent('Invited by Yonas Bekele');
    expect(screen.getByText('Branch manager · Bole')).toBeVisible();
    // The button also waits for the session to stop loading, so it may open a moment after the
    // inviter appears.
    await waitFor(() => expect(submit).toBeEnabled());
  });

  it('says so for an unknown code, keeps the form closed and offers the ordinary sign-up', async () => {
    const { user, submit } = renderInvite('/invite/NOPE-0000');
    expect(await screen.findByRole('alert')).toHaveTextContent('This invitation link is not valid.');
    expect(submit).toBeDisabled();

    await user.click(screen.getByRole('link', { name: 'Sign up without an invitation' }));
    await waitFor(() => expect(screen.getByText('Sign-up page')).toBeVisible());
  });

  it('does not call a code unknown when the server is only busy', async () => {
    // Five busy answers keep the fault in place for repeated requests, and the 4000 ms wait
    // outlasts the one second that findBy allows by default.
    demo.fault({ method: 'GET', path: '/auth/referrals/lookup*', status: 429, body: { message: 'Too many requests' }, times: 5 });
    renderInvite('/invite/MIVO-2001');
    expect(await screen.findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent("We couldn't check the invitation code.");
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  it('lets the check be tried again when the server cannot be reached', async () => {
    // The lookup after "Try again" succeeds only when all three drops are spent, so this count is
    // tied to how many requests the checks make.
    demo.fault({ method: 'GET', path: '/auth/referrals/lookup*', drop: true, times: 3 });
    const { user } = renderInvite('/invite/MIVO-2001');
    expect(await screen.findByRole('alert', {}, { timeout: 4000 })).toHaveTextContent("We couldn't check the invitation code.");

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // The failure gives way to the checking line at once, not only when the answer comes.
    expect(screen.getByRole('status')).toHaveTextContent('Checking invitation code…');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(await screen.findByText(/Invited by/)).toHaveTextContent('Invited by Yonas Bekele');
  });

  // The rows follow the order of the checks on submit: with everything empty the required-fields
  // message wins, and with only the branch left out its own message appears.
  it.each([
    ['no names', async () => {}, 'Please fill in all required fields'],
    ['no branch', (user: ReturnType<typeof userEvent.setup>) => fill(user), 'Please select your branch'],
  ])('with %s stops with its message', async (_case, prepare, message) => {
    const { user, submit } = renderInvite('/invite/MIVO-2001');
    await waitFor(() => expect(submit).toBeEnabled());
    await prepare(user);
    await user.click(submit);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(signupBody()).toBeUndefined();
  });

  it('refuses a phone outside the mobile plan under the field', async () => {
    const { user, submit, branch } = renderInvite('/invite/MIVO-2001');
    await waitFor(() => expect(submit).toBeEnabled());
    // Ten digits like a valid number, but beginning with 08, so the length alone cannot be what
    // refuses it. The branch is chosen as well because its check comes before the phone check and
    // would stop the submit first.
    await fill(user, '0812345678');
    await user.selectOptions(branch, 'Bole');
    await user.click(submit);
    expect(screen.getByText(PHONE_MESSAGE)).toBeVisible();
    expect(signupBody()).toBeUndefined();
  });

  it('signs up with the code from the link and opens the portal', async () => {
    // The lower-case code in the path must reach the request body as MIVO-2001.
    const { user, submit, branch } = renderInvite('/invite/mivo-2001');
    await waitFor(() => expect(submit).toBeEnabled());
    await fill(user);
    await user.selectOptions(branch, 'Adama');
    await user.click(submit);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    expect(signupBody()).toEqual({
      firstName: 'Meron',
      lastName: 'Haile',
      phoneNumber: '+251911234567',
      password: 'secret12',
      referralCode: 'MIVO-2001',
      branchId: demo.api.state.branches.find((b) => b.name === 'Adama')?.id,
    });
    const created = demo.api.state.users.find((u) => u.phoneNumber === '+251911234567');
    // The new user refers to the inviter by user id, not by the referral code that was sent.
    expect(created?.referredBy).toBe(demo.api.state.users.find((u) => u.referralCode === 'MIVO-2001')?._id);
  });
});
