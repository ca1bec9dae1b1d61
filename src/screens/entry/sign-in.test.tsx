/*
 * Drives the sign-in screen as a user would, with the real language and session providers around
 * it and a demo API answering the requests. Only the WebAuthn library is mocked, so a test decides
 * whether the device prompt succeeds, is refused or never ends. renderSignIn mounts the screen in
 * a small set of routes and hands back the controls, and the request helpers then tell what
 * reached the API. Storage entries, faults and prompt answers have to be set before the step that
 * reads them, which for storage means before rendering.
 */
import * as webauthn from '@simplewebauthn/browser';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub, useNavigate } from 'react-router';
import { LanguageProvider } from '../../core/i18n/language-context';
import { AuthProvider } from '../../core/session/auth-context';
import { BIOMETRIC_CREDENTIAL_STORAGE_KEY, LAST_PHONE_STORAGE_KEY } from '../../core/storage-keys';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import LoginPage from './sign-in';
import SignupPage from './sign-up';

// Vitest lifts this call above the imports, so the session code gets these functions too. They
// return undefined until a test or beforeEach gives them an answer.
vi.mock('@simplewebauthn/browser', () => ({
  browserSupportsWebAuthn: vi.fn(),
  platformAuthenticatorIsAvailable: vi.fn(),
  startRegistration: vi.fn(),
  startAuthentication: vi.fn(),
}));

/**
 * getByText compares the whole text, so this has to equal the message on the page to the letter.
 */
const PHONE_MESSAGE = 'Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)';

let demo: DemoApiHandle;

beforeEach(() => {
  // Clears the recorded calls but not the answers given to the mocks. That is why WebAuthn support
  // is set again below: a false from an earlier test would otherwise stay.
  vi.clearAllMocks();
  demo = installDemoApi();
  vi.mocked(webauthn.browserSupportsWebAuthn).mockReturnValue(true);
  vi.mocked(webauthn.platformAuthenticatorIsAvailable).mockResolvedValue(true);
});

/**
 * Stands in for the portal. Its button goes one step back, which shows what a sign-in left
 * underneath in the history.
 */
function PortalHome() {
  const navigate = useNavigate();
  return (
    <>
      <p>Portal home</p>
      <button type="button" onClick={() => navigate(-1)}>
        Go back
      </button>
    </>
  );
}

/**
 * Opens on the last of the given entries, so ['/start', '/login'] shows the sign-in screen with
 * the start page one step behind it. The session provider sits outside the routes and therefore
 * stays mounted while the user moves between sign-in and sign-up.
 */
function renderSignIn(initialEntries = ['/login']) {
  const Stub = createRoutesStub([
    { path: '/start', Component: () => <p>Start page</p> },
    { path: '/login', Component: LoginPage },
    { path: '/signup', Component: SignupPage },
    { path: '/portal', Component: PortalHome },
  ]);
  render(
    <LanguageProvider>
      <AuthProvider>
        <Stub initialEntries={initialEntries} initialIndex={initialEntries.length - 1} />
      </AuthProvider>
    </LanguageProvider>,
  );
  return {
    user: userEvent.setup(),
    phone: screen.getByLabelText('Phone Number') as HTMLInputElement,
    password: screen.getByLabelText('Password') as HTMLInputElement,
    submit: screen.getByRole('button', { name: /Sign In/ }),
  };
}

/** Makes the next passkey sign-in succeed: the made-up assertion cannot pass the real check. */
function acceptNextPasskey() {
  vi.mocked(webauthn.startAuthentication).mockResolvedValue({ id: 'pk', rawId: 'pk', type: 'public-key', response: {}, clientExtensionResults: {} } as never);
  // A fault can also carry a success: here a 200 with a token the demo API has issued itself.
  // Fault paths are written without the /api prefix, while the recorded requests in loginRequests
  // carry it.
  demo.fault({ method: 'POST', path: '/auth/passkeys/authentication/verify', status: 200, body: { token: demo.api.issueToken() } });
}

function loginRequests() {
  return demo.requests().filter((r) => r.method === 'POST' && r.path === '/api/auth/login');
}

/**
 * Reads the first login call from the mocked fetch and gives undefined when there was none, so a
 * test comparing the body fails plainly instead of throwing.
 */
function loginBody(): unknown {
  const call = vi.mocked(fetch).mock.calls.find(([input]) => String(input).endsWith('/auth/login'));
  return call ? JSON.parse(String(call[1]?.body)) : undefined;
}

describe('password sign-in', () => {
  // A null alert means that no alert may show, while a null phone message is simply not checked.
  // The second row fixes the order of the checks: a missing password is reported before the bad
  // phone.
  it.each([
    ['both fields empty', '', '', 'Please fill in all fields', null],
    ['an empty password, even with an invalid phone', '812345678', '', 'Please fill in all fields', null],
    ['a phone outside the mobile plan', '812345678', 'equb1234', null, PHONE_MESSAGE],
    ['a phone of eight digits', '91100000', 'equb1234', null, PHONE_MESSAGE],
  ])('with %s stops before any request', async (_case, phoneText, passwordText, alert, phoneMessage) => {
    const { user, phone, password, submit } = renderSignIn();
    if (phoneText) await user.type(phone, phoneText);
    if (passwordText) await user.type(password, passwordText);
    await user.click(submit);

    if (alert) expect(screen.getByRole('alert')).toHaveTextContent(alert);
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    if (phoneMessage) expect(screen.getByText(phoneMessage)).toBeVisible();
    expect(loginRequests()).toEqual([]);
  });

  it('shows the phone message on leaving an invalid phone, and clears it on typing', async () => {
    const { user, phone, password } = renderSignIn();
    await user.type(phone, '812');
    await user.click(password);
    expect(screen.getByText(PHONE_MESSAGE)).toBeVisible();

    // 8124 is still no valid number, but the message must go with the first key and return only on
    // leaving the field or submitting.
    await user.type(phone, '4');
    expect(screen.queryByText(PHONE_MESSAGE)).not.toBeInTheDocument();
  });

  it('formats what is typed or pasted, signs in with the +251 form and remembers the phone', async () => {
    const { user, phone, password, submit } = renderSignIn();
    await user.type(phone, '0911000001');
    expect(phone).toHaveValue('911000001');
    // The field is clicked again before pasting, because paste goes to whatever has the focus.
    await user.clear(phone);
    await user.click(phone);
    await user.paste('+251 91 100 0001');
    expect(phone).toHaveValue('911000001');

    await user.type(password, 'equb1234');
    await user.click(submit);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    // One phone in two forms: the server gets +251911000001, while the storage keeps the nine
    // digits the field shows.
    expect(loginBody()).toEqual({ phoneNumber: '+251911000001', password: 'equb1234' });
    expect(localStorage.getItem(LAST_PHONE_STORAGE_KEY)).toBe('911000001');
  });

  it('opens with the remembered phone and an empty password', async () => {
    localStorage.setItem(LAST_PHONE_STORAGE_KEY, '912345678');
    const { phone, password } = renderSignIn();
    // The phone is filled in by an effect after the first drawing, hence the wait.
    await waitFor(() => expect(phone).toHaveValue('912345678'));
    expect(password).toHaveValue('');
  });

  it('shows the server message on a wrong password and stays usable', async () => {
    const { user, phone, password, submit } = renderSignIn();
    await user.type(phone, '911000001');
    await user.type(password, 'wrong-one');
    await user.click(submit);

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid phone number or password');
    expect(phone).toHaveValue('911000001');
    expect(phone).toBeEnabled();
    expect(submit).toBeEnabled();

    // The same form is used again without a new render, so the first failure must have released
    // the busy guard.
    await user.clear(password);
    await user.type(password, 'equb1234');
    await user.click(submit);
    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
  });

  // The fault covers two requests, and the alert gets up to 3 seconds to appear, more than the
  // library's usual one second.
  it.each([
    ['the network is down', { drop: true, times: 2 }, 'Network error. Please check your connection.'],
    ['the server gives no message', { status: 500, body: '', times: 2 }, 'HTTP Error 500'],
  ])('when %s, shows the failure', async (_case, fault, text) => {
    demo.fault({ method: 'POST', path: '/auth/login', ...fault });
    const { user, phone, password, submit } = renderSignIn();
    await user.type(phone, '911000001');
    await user.type(password, 'equb1234');
    await user.click(submit);
    expect(await screen.findByRole('alert', {}, { timeout: 3000 })).toHaveTextContent(text);
  });

  it('sends one sign-in when submitted twice at once', async () => {
    const { user, phone, password, submit } = renderSignIn();
    await user.type(phone, '911000001');
    await user.type(password, 'equb1234');
    const form = submit.closest('form') as HTMLFormElement;
    // Submitting the form directly goes around the button, whose disabled state would stop a
    // click. Only the guard in the submit handler can hold back the second event.
    fireEvent.submit(form);
    fireEvent.submit(form);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('after a sign-in', () => {
  // The password sign-in pushes, leaving /start, /login, /portal, so one step back is the sign-in
  // screen. The passkey sign-in replaces, leaving /start, /portal, so one step back is the start
  // page.
  it.each([
    ['a password sign-in keeps the sign-in screen in the history', 'password', 'Welcome Back!'],
    ['a passkey sign-in takes the sign-in screen out of the history', 'passkey', 'Start page'],
  ])('%s', async (_case, kind, afterBack) => {
    if (kind === 'passkey') acceptNextPasskey();
    const { user, phone, password, submit } = renderSignIn(['/start', '/login']);
    if (kind === 'password') {
      await user.type(phone, '911000001');
      await user.type(password, 'equb1234');
      await user.click(submit);
    } else {
      await user.click(screen.getByRole('button', { name: 'Passkey' }));
    }
    await user.click(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.getByText(afterBack)).toBeVisible());
  });
});

describe('the alert', () => {
  it('goes once the user types, and a failure from before does not come back when the screen opens again', async () => {
    const { user, phone, password, submit } = renderSignIn();
    await user.type(phone, '911000001');
    await user.type(password, 'wrong-one');
    await user.click(submit);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid phone number or password');

    await user.type(password, 'x');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The password is now wrong-onex, still a wrong one, so the alert has to come back for the new
    // attempt.
    await user.click(submit);
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid phone number or password');
    // Leaves through the link, not a new render: the session provider lives on, and with it
    // whatever error it still holds.
    await user.click(screen.getByRole('link', { name: 'Sign Up' }));
    // Sign-up shows no failure of a sign-in.
    expect(await screen.findByRole('heading', { name: 'Join Mivo Equb' })).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('passkey and biometric sign-in', () => {
  it.each([
    ['Passkey', 'Passkey sign-in failed.'],
    ['Biometric', 'Biometric sign-in failed.'],
  ])('%s without WebAuthn shows the fallback text', async (button, text) => {
    vi.mocked(webauthn.browserSupportsWebAuthn).mockReturnValue(false);
    // With a credential stored, the Biometric row gets past the "not set up" answer and reaches
    // the missing WebAuthn support.
    localStorage.setItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY, 'device-cred');
    const { user } = renderSignIn();
    await user.click(screen.getByRole('button', { name: button }));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(demo.requests()).toEqual([]);
  });

  it('a cancelled passkey prompt shows the fallback text', async () => {
    // NotAllowedError is what browsers report when the user closes the prompt or lets it time out.
    // Its own text must not reach the screen.
    vi.mocked(webauthn.startAuthentication).mockRejectedValue(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
    const { user } = renderSignIn();
    await user.click(screen.getByRole('button', { name: 'Passkey' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Passkey sign-in failed.');
  });

  it('a passkey sign-in opens the portal and leaves the remembered phone alone', async () => {
    localStorage.setItem(LAST_PHONE_STORAGE_KEY, '912345678');
    acceptNextPasskey();
    const { user, phone } = renderSignIn();
    // Waits for the stored phone to arrive first, so that clearing and typing work on the filled
    // field.
    await waitFor(() => expect(phone).toHaveValue('912345678'));
    await user.clear(phone);
    await user.type(phone, '911000001');

    await user.click(screen.getByRole('button', { name: 'Passkey' }));

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    // The typed 911000001 played no part in the passkey sign-in, so the older number stays.
    expect(localStorage.getItem(LAST_PHONE_STORAGE_KEY)).toBe('912345678');
  });

  it('a password sign-in is ignored while a passkey sign-in runs', async () => {
    // A promise that never settles keeps the passkey sign-in running for the rest of the test.
    vi.mocked(webauthn.startAuthentication).mockReturnValue(new Promise(() => {}));
    const { user, phone, password, submit } = renderSignIn();
    await user.type(phone, '911000001');
    await user.type(password, 'equb1234');

    await user.click(screen.getByRole('button', { name: 'Passkey' }));
    fireEvent.submit(submit.closest('form') as HTMLFormElement);

    // The prompt must have been reached before the absence of a login request means anything.
    await waitFor(() => expect(webauthn.startAuthentication).toHaveBeenCalled());
    expect(loginRequests()).toEqual([]);
    expect(screen.queryByText('Portal home')).not.toBeInTheDocument();
  });

  it('biometric on a device where it was never set up says so', async () => {
    const { user } = renderSignIn();
    await user.click(screen.getByRole('button', { name: 'Biometric' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Biometric sign-in is not set up on this device.');
  });

  it('biometric with a typed password and no device credential signs in and remembers the phone', async () => {
    const { user, phone, password } = renderSignIn();
    await user.type(phone, '911000001');
    await user.type(password, 'equb1234');
    await user.click(screen.getByRole('button', { name: 'Biometric' }));

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    // The body shows that the typed phone and password went out as an ordinary login, although the
    // Biometric button was pressed.
    expect(loginBody()).toEqual({ phoneNumber: '+251911000001', password: 'equb1234' });
    expect(localStorage.getItem(LAST_PHONE_STORAGE_KEY)).toBe('911000001');
  });

  it('while biometric sign-in runs, only its button spins and the whole form is disabled', async () => {
    const owner = demo.api.state.users[0]._id;
    // The credential is put on both sides, in the demo API for its first user and in this device's
    // storage, so that the sign-in gets as far as the prompt and stays there.
    demo.api.state.credentials.push({ id: 'device-cred', user: owner, kind: 'biometric', publicKey: new Uint8Array(), counter: 0, createdAt: '' });
    localStorage.setItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY, 'device-cred');
    vi.mocked(webauthn.startAuthentication).mockReturnValue(new Promise(() => {}));
    const { user, phone, password, submit } = renderSignIn();
    const biometric = screen.getByRole('button', { name: 'Biometric' });
    const passkey = screen.getByRole('button', { name: 'Passkey' });

    await user.click(biometric);

    await waitFor(() => expect(biometric).toHaveAttribute('aria-busy', 'true'));
    // The attribute must be absent, not "false", on a button that is not running.
    expect(passkey).not.toHaveAttribute('aria-busy');
    for (const control of [phone, password, submit, biometric, passkey, screen.getByRole('button', { name: 'Show password' })]) {
      expect(control).toBeDisabled();
    }
  });
});
