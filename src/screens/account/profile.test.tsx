/*
 * Tests the profile page inside the portal, against a demo API that is installed and signed in
 * afresh before each test. A test first changes the demo user or registers faults, which replace
 * the answer of one path, and then calls renderProfile, since the page starts its reads as soon as
 * it is drawn. One group covers the two figures and when they are loaded; the other covers the
 * card, the menu, the switch, the logout and the second language.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import { dashboardService } from '../../core/api/services/dashboard-service';
import { useAuth } from '../../core/session/auth-context';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import ProfilePage from './profile';

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

const DASHBOARD = '/client/dashboard';
const WALLET = '/client/wallet';
/**
 * A function, because demo is replaced before each test. It hands out the object held in the demo
 * state itself, so a field changed on it shows up the next time the page reads the user.
 */
const demoUser = () => demo.api.state.users[0];

/**
 * Gives a test a button that calls refreshUser while the profile page stays mounted, which is what
 * the branch test needs to change the user under a running page.
 */
function ReadUserAgain() {
  const { refreshUser } = useAuth();
  return (
    <button type="button" onClick={() => void refreshUser()}>
      read user again
    </button>
  );
}

async function renderProfile(name = 'Selamawit Tesfaye') {
  renderPortal(
    [
      {
        path: 'profile',
        Component: () => (
          <>
            <ProfilePage />
            <ReadUserAgain />
          </>
        ),
      },
      { path: 'edit-profile', Component: () => <Link to="/portal/profile">back to profile</Link> },
    ],
    '/portal/profile',
  );
  await screen.findByRole('heading', { level: 1, name });
  return userEvent.setup();
}

const figures = () => screen.getByRole('region', { name: 'Your statistics' });

const INCOMPLETE = 'Some figures could not be loaded. Pull down to refresh.';

describe('the figures', () => {
  it('follow the totals rule, matching a number id in the wallet to its breakdown text id', async () => {
    // The expected 1,800 is 1000 plus the text '500' from here and 300 from the wallet below. The
    // entry without totalPaid adds nothing, and the 900 stays out because its id 'gone' matches no
    // company equb.
    demo.fault({ method: 'GET', path: DASHBOARD, status: 200, body: { equbs: [{ totalPaid: 1000 }, { totalPaid: '500' }, {}], activeEqubs: 1 } });
    demo.fault({
      method: 'GET',
      path: WALLET,
      status: 200,
      body: {
        companyEqubs: [{ id: 7 }],
        breakdown: [
          { equbId: '7', contributed: 300 },
          { equbId: 'gone', contributed: 900 },
        ],
      },
    });
    await renderProfile();
    await waitFor(() => expect(within(figures()).getByText('ETB 1,800')).toBeVisible());
    expect(within(figures()).getByText('Total Contribution').nextSibling).toHaveTextContent('ETB 1,800');
    expect(within(figures()).getByText('Active Equbs').nextSibling).toHaveTextContent('2');
  });

  it.each([
    ['the dashboard', DASHBOARD],
    ['the wallet', WALLET],
  ])('%s failing: no total is drawn as if complete, and a line says so, without an error', async (_case, failing) => {
    demo.fault({ method: 'GET', path: failing, status: 500, times: 2 });
    // The source that still works answers with real amounts, so a partial total would be there to
    // see if the page drew one.
    if (failing !== DASHBOARD) demo.fault({ method: 'GET', path: DASHBOARD, status: 200, body: { equbs: [{ totalPaid: 1000 }, {}, {}] } });
    if (failing !== WALLET)
      demo.fault({ method: 'GET', path: WALLET, status: 200, body: { companyEqubs: [{ id: 'p' }], breakdown: [{ equbId: 'p', contributed: 300 }] } });
    await renderProfile();
    await waitFor(() => expect(within(figures()).getByText(INCOMPLETE)).toBeVisible());
    // Anchored at both ends, so the dash has to be the whole value and not stand beside an amount.
    expect(within(figures()).getByText('Total Contribution').nextSibling).toHaveTextContent(/^—$/);
    expect(within(figures()).getByText('Active Equbs').nextSibling).toHaveTextContent(/^—$/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("load again when the user's branch changes, and not for other changes of the user", async () => {
    // Counted at the service: a load again may be answered from the GET cache.
    const reads = vi.spyOn(dashboardService, 'getWallet');
    const user = await renderProfile();
    // Both reads must have settled before the calls are counted, and the placeholders stay until
    // then.
    await waitFor(() => expect(screen.queryAllByTestId('figure-placeholder')).toHaveLength(0));
    expect(reads).toHaveBeenCalledTimes(1);

    demoUser().firstName = 'Selam';
    await user.click(screen.getByRole('button', { name: 'read user again' }));
    // The new heading proves that the changed user has reached the page; without this wait the
    // count below could be checked too early and pass for nothing.
    await screen.findByRole('heading', { level: 1, name: 'Selam Tesfaye' });
    expect(reads).toHaveBeenCalledTimes(1);

    // The branch is the key of both reads, so a new one makes the page call the service again,
    // unlike the name above.
    demoUser().branch = 'br-adama';
    await user.click(screen.getByRole('button', { name: 'read user again' }));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });
});

describe('the card and menu', () => {
  it('shows the photo, or the initial, or "?" without a first name', async () => {
    // With no first name the joined name is ' Tesfaye'; the heading's accessible name drops the
    // leading space, hence the plain 'Tesfaye' to wait for.
    demoUser().firstName = '';
    await renderProfile('Tesfaye');
    expect(screen.getByText('?')).toBeVisible();
    expect(screen.getByRole('link', { name: 'Edit profile photo' })).toHaveAttribute('href', '/portal/edit-profile');
  });

  it('shows the stored photo with its text', async () => {
    demoUser().avatarUrl = '/uploads/me.png';
    await renderProfile();
    expect(screen.getByRole('img', { name: 'Profile' })).toHaveAttribute('src', '/uploads/me.png');
    expect(screen.getByText('+251911000001')).toBeVisible();
  });

  it('leads every menu row to its screen', async () => {
    await renderProfile();
    const targets = {
      'Edit Profile': '/portal/edit-profile',
      'Change Password': '/portal/change-password',
      'Payment History': '/portal/payment-history',
      'My Statistics': '/portal/statistics',
      'Contact Us': '/portal/contact',
      'Terms & Conditions': '/portal/terms',
      'Invite Friends': '/portal/invite',
    };
    for (const [name, href] of Object.entries(targets)) expect(screen.getByRole('link', { name })).toHaveAttribute('href', href);
  });

  it('flips the notifications switch, named with its state, and starts on again after leaving', async () => {
    const user = await renderProfile();
    const on = screen.getByRole('switch', { name: 'Notifications: On' });
    expect(on).toBeChecked();
    await user.click(on);
    expect(screen.getByRole('switch', { name: 'Notifications: Off' })).not.toBeChecked();

    // Following the link unmounts the profile page and with it the switch's state, so the return
    // starts from the initial value.
    await user.click(screen.getByRole('link', { name: 'Edit Profile' }));
    await user.click(await screen.findByRole('link', { name: 'back to profile' }));
    expect(await screen.findByRole('switch', { name: 'Notifications: On' })).toBeChecked();
  });

  it('signs out, and opens sign-in only after the logout has finished', async () => {
    // The delay opens a gap in which the logout is still running, so the check right after the
    // click can show that sign-in has not opened yet.
    demo.fault({ method: 'POST', path: '/auth/logout', delayMs: 300 });
    const user = await renderProfile();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.queryByText(/Sign-in page/)).toBeNull();
    await waitFor(() => expect(screen.getByText('Sign-in page at /login')).toBeVisible());
    expect(demo.requests().filter((r) => r.path === '/api/auth/logout')).toHaveLength(1);
    expect(localStorage.getItem('access_token')).toBeNull();
  });

  it('speaks Amharic', async () => {
    // Stored before the drawing, so that the page starts in this language.
    localStorage.setItem('mivo-locale', 'am');
    await renderProfile();
    // The Amharic half of the table arrives after the first drawing.
    expect(await screen.findByRole('button', { name: 'ይውጡ' })).toBeVisible();
    expect(screen.getByRole('switch', { name: 'ማሳወቂያዎች: በርቷል' })).toBeVisible();
    await waitFor(() => expect(within(figures()).getByText(/^ብር /)).toBeVisible());
  });
});
