/*
 * Drives the change password page as a user would, against a demo API that is installed and signed
 * in before each test. The form group checks the match line, the button and the show toggles
 * without sending anything. The other group submits and then looks at three places: the screen,
 * the requests that were logged, and the access token in localStorage. A refused change must leave
 * the session alone, while a successful one must end it exactly once, however the dialog closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_PASSWORD } from '../../../demo-api/seed';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { advanceClock, advanceFakeTimers, freezeClock } from '../../test/fake-clock';
import ChangePasswordPage from './change-password';

/**
 * Taken when the module loads, before any test freezes the clock, so the last test can still wait
 * in real time while setTimeout is faked.
 */
const realSetTimeout = globalThis.setTimeout;

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

/**
 * The selector limits the match to inputs, so other elements carrying the same label cannot be
 * returned.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const updateButton = () => screen.getByRole('button', { name: 'Update Password' });
/**
 * Counts by path whatever the status, so refused requests are included.
 */
const changeRequests = () => demo.requests().filter((r) => r.path === '/api/auth/change-password');
const logoutRequests = () => demo.requests().filter((r) => r.path === '/api/auth/logout');

/**
 * The options go to userEvent.setup; the auto-close test uses them to tie typing delays to the
 * fake clock.
 */
async function renderPage(options: Parameters<typeof userEvent.setup>[0] = {}) {
  renderPortal([{ path: 'change-password', Component: ChangePasswordPage }], '/portal/change-password');
  await screen.findByRole('heading', { level: 1, name: 'Change Password' });
  return userEvent.setup(options);
}

/**
 * The confirmation repeats the new password unless a test passes its own, so the form is ready to
 * submit by default.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, confirmation = next) {
  await user.type(field('Current Password'), current);
  await user.type(field('New Password'), next);
  await user.type(field('Confirm New Password'), confirmation);
}

/**
 * Reads the bodies from the recorded fetch calls, which needs the installed fetch to be a mock.
 * They are parsed, so the comparison does not depend on key order.
 */
function sentBodies(): unknown[] {
  return vi
    .mocked(fetch)
    .mock.calls.filter(([input]) => String(input).endsWith('/auth/change-password'))
    .map(([, init]) => JSON.parse(String(init?.body)));
}

describe('the form', () => {
  // The last two rows differ only in the current password: a match alone shows the good line but
  // leaves the button disabled. One character is enough here, since length is for the server to
  // judge.
  it.each([
    ['only the confirmation typed', '', '', 'abc', 'Passwords do not match', false],
    ['a confirmation that differs', 'x', 'abc', 'abd', 'Passwords do not match', false],
    ['a one-character password confirmed, without the current one', '', 'a', 'a', 'Passwords match', false],
    ['a one-character password confirmed', 'x', 'a', 'a', 'Passwords match', true],
  ])('with %s', async (_case, current, next, confirmation, line, enabled) => {
    const user = await renderPage();
    if (current) await user.type(field('Current Password'), current);
    if (next) await user.type(field('New Password'), next);
    await user.type(field('Confirm New Password'), confirmation);
    expect(screen.getByText(line)).toBeVisible();
    if (enabled) expect(updateButton()).toBeEnabled();
    else expect(updateButton()).toBeDisabled();
  });

  it('shows no match line while the confirmation is empty, and shows or hides each field alone', async () => {
    const user = await renderPage();
    await user.type(field('New Password'), 'secret');
    expect(screen.queryByText(/Passwords (do not )?match/)).toBeNull();
    const toggles = screen.getAllByRole('button', { name: 'Show password' });
    // The toggles follow the order of the fields, so index 1 belongs to the new password.
    expect(toggles).toHaveLength(3);
    await user.click(toggles[1]);
    expect(field('New Password')).toHaveAttribute('type', 'text');
    expect(field('Current Password')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeVisible();
  });
});

describe('changing the password', () => {
  // Both values pass the page's own checks, being non-empty and confirmed, so the request really
  // goes out and the message comes from the server.
  it.each([
    ['too short', 'abc', 'New password must be at least 6 characters'],
    ['only blanks', '        ', 'New password is required'],
  ])('a new password the server refuses as %s shows its message inline and keeps the session', async (_case, next, message) => {
    const user = await renderPage();
    await fill(user, DEMO_PASSWORD, next);
    await user.click(updateButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(field('New Password').value).toBe(next);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('access_token')).not.toBeNull();
  });

  it('a wrong current password keeps the user signed in, with the message inline and every field filled', async () => {
    const user = await renderPage();
    await fill(user, 'not-it', 'fresh-pass');
    await user.click(updateButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('Current password is incorrect');
    // A refusal leaves all three fields as typed, so the user can correct one and submit again.
    expect([field('Current Password').value, field('New Password').value, field('Confirm New Password').value]).toEqual(['not-it', 'fresh-pass', 'fresh-pass']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/Sign-in page/)).toBeNull();
    expect(localStorage.getItem('access_token')).not.toBeNull();
    expect(logoutRequests()).toHaveLength(0);
  });

  it('sends both passwords exactly as typed, empties the fields, and signs out once when "Go to Login" is pressed', async () => {
    const user = await renderPage();
    // The blanks at both ends and in the middle would reveal any trimming on the way to the
    // server.
    await fill(user, DEMO_PASSWORD, '  new pass ');
    await user.click(updateButton());

    const dialog = await screen.findByRole('dialog', { name: 'Password Changed!' });
    expect(dialog).toHaveTextContent('Please log in again.');
    expect(sentBodies()).toEqual([{ currentPassword: DEMO_PASSWORD, newPassword: '  new pass ' }]);
    expect([field('Current Password').value, field('New Password').value, field('Confirm New Password').value]).toEqual(['', '', '']);
    expect(screen.getByText('Password changed successfully!')).toBeVisible();

    // No logout is sent by the change itself; closing the dialog is what ends the session.
    await user.click(screen.getByRole('button', { name: 'Go to Login' }));
    await waitFor(() => expect(screen.getByText('Sign-in page at /login')).toBeVisible());
    expect(logoutRequests()).toHaveLength(1);
    expect(changeRequests()).toHaveLength(1);
    expect(localStorage.getItem('access_token')).toBeNull();
  });

  // The targets are functions because the elements exist only after a successful submit.
  it.each([
    ['by its close control', () => screen.getByRole('button', { name: 'Close' })],
    ['by a tap outside it', () => screen.getByTestId('success-modal-backdrop')],
  ])('the dialog closing %s signs out once and opens sign-in', async (_case, target) => {
    const user = await renderPage();
    await fill(user, DEMO_PASSWORD, 'fresh-pass');
    await user.click(updateButton());
    await screen.findByRole('dialog');
    fireEvent.click(target());
    // A second close straight after the first, before the sign-out has finished, must not add a
    // second logout request.
    fireEvent.click(target());
    await waitFor(() => expect(screen.getByText('Sign-in page at /login')).toBeVisible());
    expect(logoutRequests()).toHaveLength(1);
  });

  it('the dialog closes by itself after 5000 ms, then signs out and opens sign-in', async () => {
    const user = await renderPage({ advanceTimers: advanceFakeTimers });
    await fill(user, DEMO_PASSWORD, 'fresh-pass');
    // Frozen after the typing and before the submit, so the dialog's 5000 ms timer is created on
    // the fake clock. Just the timers and animation frames are faked.
    freezeClock({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await user.click(updateButton());
    // The server hashes the new password in real time; the frozen clock only moves a frame at a time.
    for (let i = 0; i < 300 && !screen.queryByRole('dialog'); i++) {
      // Each round waits 5 ms of real time for the server and moves the fake clock by one 16 ms
      // frame. The loop ends once the dialog is there, so hardly any of its 5000 ms is used up. At
      // most 300 rounds run, and then the next dialog check fails instead of hanging.
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 5));
        vi.advanceTimersByTime(16);
      });
    }
    // 4500 ms plus a frame or so is still short of 5000 ms, so the dialog must be open; the 700 ms
    // that follow take the total to about 5200 ms, past the limit.
    await advanceClock(4500);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(logoutRequests()).toHaveLength(0);
    await advanceClock(700);
    await waitFor(() => expect(screen.getByText('Sign-in page at /login')).toBeVisible());
    expect(logoutRequests()).toHaveLength(1);
  });
});
