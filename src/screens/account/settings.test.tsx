/*
 * Exercises the settings page through its roles and texts, inside the language, theme and session
 * providers and a small stub router. A demo API answers the requests, and the WebAuthn browser
 * module is mocked. Before each test the API is installed anew and the demo user signed in; tests
 * then shape single answers with faults and read the request log to see what was sent. Rendering
 * waits for the first status request, so a fault meant for that request has to be registered
 * before it.
 */
import * as webauthn from '@simplewebauthn/browser';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { Toaster } from 'sonner';
import { LanguageProvider } from '../../core/i18n/language-context';
import { AuthProvider } from '../../core/session/auth-context';
import { ThemeProvider } from '../../shell/theme-context';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import SettingsPage from './settings';

// Vitest moves this call above the imports, so the page and the tests get the same mock functions.
// They return undefined until a result is set for them.
vi.mock('@simplewebauthn/browser', () => ({
  browserSupportsWebAuthn: vi.fn(),
  platformAuthenticatorIsAvailable: vi.fn(),
  startRegistration: vi.fn(),
  startAuthentication: vi.fn(),
}));

const STATUS_PATH = '/auth/passwordless/status';

let demo: DemoApiHandle;

beforeEach(() => {
  vi.clearAllMocks();
  demo = installDemoApi();
  demo.signInAsDemo();
  // Clearing the mocks drops their recorded calls but not the results set on them, so both support
  // checks are set again here. Otherwise the test that turns WebAuthn off would leave it off for
  // the next one.
  vi.mocked(webauthn.browserSupportsWebAuthn).mockReturnValue(true);
  vi.mocked(webauthn.platformAuthenticatorIsAvailable).mockResolvedValue(true);
});

// The theme class sits on the root element, outside the container that is unmounted after a test,
// so it would carry over into the next one.
afterEach(() => {
  document.documentElement.classList.remove('dark');
});

/**
 * The log holds paths with the /api prefix, while faults are registered without it.
 */
function statusRequests() {
  return demo.requests().filter((r) => r.path === `/api${STATUS_PATH}`);
}

/**
 * The login route is there so that a log-out can be seen to navigate. This returns once a status
 * request is in the log, which does not mean that its answer has been drawn: tests that depend on
 * the counts wait for the row text themselves.
 */
async function renderSettings() {
  const Stub = createRoutesStub([
    { path: '/portal/settings', Component: SettingsPage },
    { path: '/login', Component: () => <p>Login page</p> },
  ]);
  render(
    <LanguageProvider>
      <ThemeProvider>
        <AuthProvider>
          <Toaster />
          <Stub initialEntries={['/portal/settings']} />
        </AuthProvider>
      </ThemeProvider>
    </LanguageProvider>,
  );
  await waitFor(() => expect(statusRequests().length).toBeGreaterThan(0));
  return userEvent.setup();
}

/**
 * Finds rows without a target, which are buttons; the others are links. A pattern is needed
 * because the text at the row end is part of the accessible name, as in "Language" followed by
 * "EN".
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

/**
 * The dialog takes its name from its translated heading, so this helper works only while the page
 * is in English.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>, name: RegExp) {
  await user.click(row(name));
  return screen.getByRole('dialog', { name: 'Confirm secure sign-in' });
}

describe('appearance and language', () => {
  it('applies the chosen theme, marks its tile and says so', async () => {
    const user = await renderSettings();
    await user.click(screen.getByRole('button', { name: 'Dark' }));

    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'false');
    expect(document.documentElement).toHaveClass('dark');
    expect(await screen.findByText('Theme changed to Dark')).toBeInTheDocument();
  });

  it('switches the language both ways with an English toast, and shows the language at the row end', async () => {
    const user = await renderSettings();
    expect(row(/Language/)).toHaveTextContent('EN');

    await user.click(row(/Language/));
    expect(await screen.findByText('Language changed to Amharic')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'ቅንብሮች' })).toBeVisible();
    expect(row(/ቋንቋ/)).toHaveTextContent('አማ');
    expect(localStorage.getItem('mivo-locale')).toBe('am');

    // The row's label has changed along with the language, so it must now be found by its Amharic
    // name.
    await user.click(row(/ቋንቋ/));
    expect(await screen.findByText('Language changed to English')).toBeInTheDocument();
    expect(row(/Language/)).toHaveTextContent('EN');
  });

  it('in Amharic names the theme in Amharic inside the English sentence, and keeps "Privacy Policy" in English', async () => {
    // Stored before the render, because the page is expected to start in Amharic without a press
    // on the language row.
    localStorage.setItem('mivo-locale', 'am');
    const user = await renderSettings();
    await screen.findByRole('heading', { name: 'ቅንብሮች' });

    for (const label of ['ውሎች እና ሁኔታዎች', 'Privacy Policy', 'ድጋፍ']) {
      expect(screen.getByRole('link', { name: label })).toBeVisible();
    }
    // The sentence in the toast is fixed English in the page and only the theme's name is
    // translated, hence the mixed text.
    await user.click(screen.getByRole('button', { name: 'ሲስተም' }));
    expect(await screen.findByText('Theme changed to ሲስተም')).toBeInTheDocument();
  });

  it('shows the version and leads to the account, about and support pages', async () => {
    await renderSettings();
    expect(row(/Version/)).toHaveTextContent('1.0.0');
    const targets = {
      'Edit Profile': '/portal/edit-profile',
      'Change Password': '/portal/change-password',
      'Bank Details': '/portal/bank-details',
      'Terms & Conditions': '/portal/terms',
      'Privacy Policy': '/privacy',
      Support: '/portal/support',
    };
    for (const [name, href] of Object.entries(targets)) {
      expect(screen.getByRole('link', { name })).toHaveAttribute('href', href);
    }
    // Matched by a pattern because the name also holds the trailing "On". The links above end in a
    // hidden chevron, so their exact label is enough.
    expect(screen.getByRole('link', { name: /Notifications/ })).toHaveAttribute('href', '/portal/settings');
    expect(screen.getByRole('link', { name: /Notifications/ })).toHaveTextContent('On');
  });
});

describe('secure sign-in status', () => {
  // The columns are the case name, the answer to the status read, the passkey row's text and the
  // biometric row's text. The last two cases expect the same texts, since a failed load and an
  // answer without counts both end up as zeros.
  it.each([
    ['passkeys registered', { status: 200, body: { passkeys: 2, biometricDevices: 0 } }, 'Add another', 'Set up'],
    ['a biometric device registered', { status: 200, body: { passkeys: 0, biometricDevices: 1 } }, 'Set up', 'Set up again'],
    ['an answer without counts', { status: 200, body: {} }, 'Set up', 'Set up'],
    ['a failed load', { status: 500, times: 2 }, 'Set up', 'Set up'],
  ])('with %s the rows read as the counts say', async (_case, fault, passkeyText, biometricText) => {
    // Registered before the render, because the page asks for the counts without any press.
    demo.fault({ method: 'GET', path: STATUS_PATH, ...fault });
    await renderSettings();
    await waitFor(() => expect(row(/Passkey login/)).toHaveTextContent(passkeyText));
    expect(row(/Biometric login/)).toHaveTextContent(biometricText);
  });
});

describe('secure sign-in set-up', () => {
  it('needs at least six characters before it continues, also by the Enter key', async () => {
    const user = await renderSettings();
    const dialog = await openDialog(user, /Biometric login/);
    const field = within(dialog).getByLabelText('Password');
    const continueButton = within(dialog).getByRole('button', { name: 'Continue' });
    expect(field).toHaveFocus();

    // Five characters are one short of the limit. The later "6" is added to them, which makes
    // '123456' and enables the button.
    await user.type(field, '12345');
    expect(continueButton).toBeDisabled();
    // Fires the submit event directly, past the disabled button, so the length checks in the code
    // have to hold it back.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await user.type(field, '6');
    expect(continueButton).toBeEnabled();
    // Checked at the end, so it covers both the early submit and the sixth character: neither may
    // start a registration.
    expect(demo.requests().some((r) => r.path.includes('/registration/options'))).toBe(false);
  });

  it('a wrong current password shows the server message and keeps the dialog with the password', async () => {
    const user = await renderSettings();
    const dialog = await openDialog(user, /Passkey login/);
    await user.type(within(dialog).getByLabelText('Password'), 'not-my-password');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('Current password is incorrect')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeVisible();
    // The typed password is kept so that it can be corrected or sent again. The token must survive
    // as well: a refused password here is not an expired session. The refusal also has to come
    // before the browser is asked to create a credential.
    expect(within(dialog).getByLabelText('Password')).toHaveValue('not-my-password');
    expect(localStorage.getItem('access_token')).not.toBeNull();
    expect(webauthn.startRegistration).not.toHaveBeenCalled();
  });

  it('without WebAuthn shows the fallback text', async () => {
    // Replaces the result from beforeEach for this test alone.
    vi.mocked(webauthn.browserSupportsWebAuthn).mockReturnValue(false);
    const user = await renderSettings();
    const dialog = await openDialog(user, /Passkey login/);
    await user.type(within(dialog).getByLabelText('Password'), 'equb1234');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));

    // The page shows this text when the failure yields no message of its own.
    expect(await screen.findByText('Secure sign-in setup failed.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('a finished set-up closes the dialog, says so and reads the counts again', async () => {
    const user = await renderSettings();
    // The cast to never lets the incomplete credential pass the type check.
    vi.mocked(webauthn.startRegistration).mockResolvedValue({
      id: 'platform-cred',
      rawId: 'platform-cred',
      type: 'public-key',
      response: {},
      clientExtensionResults: {},
    } as never);
    // The made-up credential cannot pass the real check, so the server is told to accept it.
    demo.fault({ method: 'POST', path: '/auth/biometric/registration/verify', status: 201, body: { verified: true } });
    // Every count read from here on says one device: the page may read them again on its own before the set-up.
    demo.fault({ method: 'GET', path: STATUS_PATH, status: 200, body: { passkeys: 0, biometricDevices: 1 }, times: 10 });

    const dialog = await openDialog(user, /Biometric login/);
    await user.type(within(dialog).getByLabelText('Password'), 'equb1234');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));

    // The page raises this toast last, after reading the counts and closing the dialog, so once it
    // shows the dialog can be checked without waiting.
    expect(await screen.findByText('Biometric login is ready to use.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(row(/Biometric login/)).toHaveTextContent('Set up again'));
    // The counts were read again after the set-up was verified.
    const paths = demo.requests().map((r) => r.path);
    // The page also reads the counts when it opens, so a status request alone proves nothing. The
    // last one has to come after the verify call.
    expect(paths.lastIndexOf(`/api${STATUS_PATH}`)).toBeGreaterThan(paths.indexOf('/api/auth/biometric/registration/verify'));
  });

  it('closes on Cancel or on the backdrop, and opens again with an empty password', async () => {
    const user = await renderSettings();
    let dialog = await openDialog(user, /Passkey login/);
    await user.type(within(dialog).getByLabelText('Password'), 'secret');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The page gives the focus back to the row that opened the dialog.
    expect(row(/Passkey login/)).toHaveFocus();

    dialog = await openDialog(user, /Passkey login/);
    // "secret" was typed before Cancel, so an empty field shows that closing and opening again
    // does not bring it back.
    expect(within(dialog).getByLabelText('Password')).toHaveValue('');
    // This press bubbles up to the backdrop but starts in the form, so it must not close anything.
    // The form's parent element is the backdrop itself.
    fireEvent.mouseDown(dialog);
    expect(screen.getByRole('dialog')).toBeVisible();
    fireEvent.mouseDown(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

it('logs out and opens the sign-in screen', async () => {
  const user = await renderSettings();
  await user.click(row(/Log Out/));

  // The page waits for the log-out before it navigates, so the token is expected to be gone once
  // the login text shows.
  await waitFor(() => expect(screen.getByText('Login page')).toBeVisible());
  expect(localStorage.getItem('access_token')).toBeNull();
});
