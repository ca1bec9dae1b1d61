/*
 * Drives the sign-up page through a real render inside the language and session providers, with a
 * demo API answering its requests. Most tests follow one path: renderSignUp mounts the page and
 * waits for the branch list, fillValid or single keystrokes fill the form, and a submit follows.
 * Results are read from the screen, from the demo's request log and state, and from the recorded
 * fetch calls. The demo handle is shared and replaced before each test; tests about the lookup
 * delay also freeze the clock, after rendering and before typing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { LanguageProvider } from '../../core/i18n/language-context';
import { apiClient } from '../../core/api/client';
import { AuthProvider } from '../../core/session/auth-context';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import SignupPage from './sign-up';

/**
 * Written out here instead of imported from the phone module, so a change of the wording shows up
 * as a failing test.
 */
const PHONE_MESSAGE = 'Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)';

let demo: DemoApiHandle;

// The API client is one module instance for all tests here. Its GET cache is dropped first, so
// that a branch list read by one test cannot stand in for the answer another test sets up.
beforeEach(() => {
  apiClient.invalidateGetCache();
  demo = installDemoApi();
});

// Undoes freezeClock; without it the next test would wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves once the branch select is enabled, so callers can pick a branch at once. The plain
 * string 'Password' has to match the whole label, which keeps it from also finding 'Confirm
 * Password'.
 */
async function renderSignUp() {
  const Stub = createRoutesStub([
    { path: '/signup', Component: SignupPage },
    { path: '/portal', Component: () => <p>Portal home</p> },
  ]);
  render(
    <LanguageProvider>
      <AuthProvider>
        <Stub initialEntries={['/signup']} />
      </AuthProvider>
    </LanguageProvider>,
  );
  // user-event pauses on a timer between keys and would hang on a frozen clock. The check runs at
  // each pause, not at setup, because freezeClock is called after this function has returned.
  const user = userEvent.setup({ advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined) });
  const field = {
    firstName: screen.getByLabelText('First Name') as HTMLInputElement,
    lastName: screen.getByLabelText("Father's Name") as HTMLInputElement,
    phone: screen.getByLabelText('Phone Number') as HTMLInputElement,
    password: screen.getByLabelText('Password') as HTMLInputElement,
    confirm: screen.getByLabelText('Confirm Password') as HTMLInputElement,
    branch: screen.getByLabelText(/Select Branch/) as HTMLSelectElement,
    code: screen.getByLabelText(/Referral Code/) as HTMLInputElement,
  };
  // Both captions are accepted because the button shows the second one while the session is still
  // loading, which may be the case right after the render.
  const submit = screen.getByRole('button', { name: /Create Account|Creating account/ });
  // Ready once the session is known and the branches are in.
  await waitFor(() => expect(field.branch).toBeEnabled());
  return { user, field, submit };
}

type Screen = Awaited<ReturnType<typeof renderSignUp>>;

/**
 * Fills what a sign-up without a code needs and leaves the referral code empty. The default phone
 * 912345678 is sent as +251912345678. The branch is chosen by its visible name, so the list must
 * contain 'Bole'.
 */
async function fillValid({ user, field }: Screen, overrides: { phone?: string; confirm?: string } = {}) {
  await user.type(field.firstName, 'Meron');
  await user.type(field.lastName, 'Haile');
  await user.type(field.phone, overrides.phone ?? '912345678');
  await user.type(field.password, 'secret12');
  await user.type(field.confirm, overrides.confirm ?? 'secret12');
  await user.selectOptions(field.branch, 'Bole');
}

/**
 * Matches by prefix because the logged path carries the query, as in
 * /api/auth/referrals/lookup?code=MIVO1001. The log is read anew on each call, so it can be polled
 * inside waitFor.
 */
function lookups() {
  return demo.requests().filter((r) => r.path.startsWith('/api/auth/referrals/lookup'));
}

/**
 * Counts sign-ups that reached the demo API, automatic repeats included. An empty result shows
 * that the page stopped before sending.
 */
function signups() {
  return demo.requests().filter((r) => r.method === 'POST' && r.path === '/api/auth/signup');
}

/** The Idempotency-Key of each sign-up request sent, in order. */
function signupKeys(): Array<string | undefined> {
  // vi.mocked changes the type only, so fetch must already be a mock when this runs. The key is
  // read by property name, which works for headers passed as a plain object.
  return vi
    .mocked(fetch)
    .mock.calls.filter(([input]) => String(input).endsWith('/auth/signup'))
    .map(([, init]) => (init?.headers as Record<string, string> | undefined)?.['Idempotency-Key']);
}

/**
 * Parses the body of the first sign-up sent, or gives undefined when there was none; later tries
 * are not looked at.
 */
function signupBody(): Record<string, unknown> | undefined {
  const call = vi.mocked(fetch).mock.calls.find(([input]) => String(input).endsWith('/auth/signup'));
  return call ? JSON.parse(String(call[1]?.body)) : undefined;
}

/**
 * From here on the clock only moves when told. Testing Library drains its work with a zero
 * timeout and advances fake timers only through a `jest` global, so one is provided.
 */
function freezeClock() {
  // Just these two timer functions are replaced, so promises and dates go on as usual while the
  // lookup delay and the demo's delayed answers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

/** Lets timers run and the in-process answers arrive. */
async function advance(ms: number) {
  // The async variant lets promises settle between timers, so a request started by a timer can be
  // answered within the same call. act then applies the resulting state updates before the test
  // reads the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('branch list', () => {
  it('offers the branches in the server order after a loading entry', async () => {
    const { field } = await renderSignUp();
    const names = within(field.branch)
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect(names[0]).toBe('Select your branch');
    // Compared with the demo's own state in its own order, so sorting the options on the page
    // would fail here.
    expect(names.slice(1)).toEqual(demo.api.state.branches.map((b) => b.name));
  });

  it('leaves only the first entry when the list fails, and the submit stops at the branch', async () => {
    // Set before rendering, because the list is requested when the page mounts.
    demo.fault({ method: 'GET', path: '/branches/client-list', status: 404 });
    const { user, field, submit } = await renderSignUp();
    expect(
      within(field.branch)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select your branch']);

    // The confirmation stays empty on purpose: the branch is checked before the passwords are
    // compared, so the branch message wins.
    await user.type(field.firstName, 'Meron');
    await user.type(field.lastName, 'Haile');
    await user.type(field.phone, '912345678');
    await user.type(field.password, 'secret12');
    await user.click(submit);
    expect(screen.getByRole('alert')).toHaveTextContent('Please select your branch');
  });

  it('reads the list as records: an item without a text id and name is left out, and the page stays', async () => {
    // Of the four items one is usable: the others are null, an object whose name is not text, and
    // a bare string.
    demo.fault({
      method: 'GET',
      path: '/branches/client-list',
      status: 200,
      body: [null, { id: 'br-x', name: { en: 'Odd' } }, { id: 'br-bole', name: 'Bole' }, 'br-2'],
    });
    const { field } = await renderSignUp();
    expect(
      within(field.branch)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Select your branch', 'Bole']);
  });
});

describe('referral code field and lookup', () => {
  it.each([
    ['a server fault', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])('after %s says the server could not be reached, and "Try again" asks again', async (_, fault) => {
    // Two failures are used up by the first lookup and its automatic repeat. The click on "Try
    // again" then sends the third request, which succeeds, hence the count of 3 below.
    demo.fault({ method: 'GET', path: '/auth/referrals/lookup*', ...fault, times: 2 });
    const { user, field } = await renderSignUp();
    await user.type(field.code, 'MIVO-1001');

    // The 500 ms typing delay plus the repeated request can outlast the default wait of one
    // second.
    await waitFor(() => expect(screen.getByText(/We couldn't check the invitation code/)).toBeVisible(), { timeout: 4000 });
    expect(screen.queryByText(/couldn't find an active account/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText(/Invited by/)).toBeVisible());
    expect(lookups()).toHaveLength(3);
  });

  it('keeps capitals without blanks and looks the code up once, 500 ms after the last key', async () => {
    const { user, field } = await renderSignUp();
    freezeClock();

    // The 300 ms pause is shorter than the delay, so the next keys must restart it. Had it kept
    // running from 'MIVO10', a lookup would go out 200 ms into the second wait, well before the
    // 499 ms checked below.
    await user.type(field.code, 'mivo 10');
    await advance(300);
    await user.type(field.code, '01');
    expect(field.code).toHaveValue('MIVO1001');
    // The checking state starts with the typing, while no request has been sent yet.
    expect(screen.getByRole('status')).toHaveTextContent('Checking invitation code…');

    await advance(499);
    expect(lookups()).toEqual([]);
    await advance(1);
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(lookups()[0].path).toBe('/api/auth/referrals/lookup?code=MIVO1001');
  });

  it('shows ab 12 as AB12 and stops typing at 32 characters', async () => {
    const { user, field } = await renderSignUp();
    await user.type(field.code, 'ab 12');
    expect(field.code).toHaveValue('AB12');

    await user.clear(field.code);
    // One key more than the limit, so 32 remaining characters show that the last one was dropped.
    await user.type(field.code, 'X'.repeat(33));
    expect(field.code).toHaveValue('X'.repeat(32));
  });

  it('sends no lookup and hides the preview when the code is cleared within 500 ms', async () => {
    const { user, field } = await renderSignUp();
    freezeClock();
    await user.type(field.code, 'MIVO-1001');
    await advance(200);
    await user.clear(field.code);
    // Far beyond the 300 ms left on the delay, so a timer that survived the clearing would have
    // fired by now.
    await advance(2000);

    expect(lookups()).toEqual([]);
    expect(screen.queryByText('Checking invitation code…')).not.toBeInTheDocument();
    expect(screen.queryByText(/Invited by/)).not.toBeInTheDocument();
  });

  it('ignores the answer of an older code that arrives after the newer one', async () => {
    // The path names the full code, so just the lookup for MIVO-1001 is slow and the one for
    // MIVO-1002 is answered at once.
    demo.fault({ method: 'GET', path: '/auth/referrals/lookup?code=MIVO-1001', delayMs: 3000 });
    const { user, field } = await renderSignUp();
    freezeClock();

    await user.type(field.code, 'MIVO-1001');
    await advance(500); // the slow lookup is on its way
    // Turns MIVO-1001 into MIVO-100 and then MIVO-1002. The short form in between gets no lookup,
    // so two requests are expected in total.
    await user.type(field.code, '{Backspace}2');
    await advance(500);
    await waitFor(() => expect(screen.getByText(/Invited by/)).toHaveTextContent('Invited by Dawit Alemu'));

    // The first lookup left at 500 ms and answers at about 3500 ms. This moves the clock from
    // about 1000 to 4000 ms, past that late answer, which must not replace the newer inviter.
    await advance(3000);
    await waitFor(() => expect(lookups()).toHaveLength(2));
    expect(screen.getByText(/Invited by/)).toHaveTextContent('Invited by Dawit Alemu');
    expect(screen.queryByText(/Selamawit/)).not.toBeInTheDocument();
  });

  it('keeps the found inviter when a blank is typed into the code', async () => {
    const { user, field, submit } = await renderSignUp();
    await user.type(field.code, 'MIVO-1001');
    expect(await screen.findByText(/Invited by/)).toHaveTextContent('Invited by Selamawit Tesfaye');

    await user.type(field.code, ' ');
    expect(field.code).toHaveValue('MIVO-1001');
    expect(screen.getByText(/Invited by/)).toBeVisible();
    expect(submit).toBeEnabled();
    // Waits in real time past the 500 ms delay, to show that the blank did not schedule a second
    // lookup.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(lookups()).toHaveLength(1);
  });

  it('keeps the submit disabled while the code is checked and after an unknown code', async () => {
    const { user, field, submit } = await renderSignUp();
    await user.type(field.code, 'NOPE-0000');
    expect(submit).toBeDisabled();

    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't find an active account for this code.");
    expect(field.code).toHaveAttribute('aria-invalid', 'true');
    expect(submit).toBeDisabled();

    // An empty code needs no confirmation, so the button is free again at once, without waiting
    // for a lookup.
    await user.clear(field.code);
    expect(submit).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('submit checks', () => {
  // A lookup answer whose code differs from the typed MIVO-1001 by case alone. The page shows the
  // inviter but compares the codes strictly, so the submit is still refused.
  const codeMismatch = {
    firstName: 'Selamawit',
    lastName: 'Tesfaye',
    role: 'CLIENT',
    referralCode: 'mivo-1001',
  };

  // Each row gives a name, the steps that bring the form into the state, and the message expected.
  // A row must pass all checks that come before its own, or an earlier message would appear
  // instead.
  it.each([
    ['every field empty', async (_s: Screen) => {}, 'Please fill in all required fields'],
    [
      'no branch',
      async ({ user, field }: Screen) => {
        await user.type(field.firstName, 'Meron');
        await user.type(field.lastName, 'Haile');
        await user.type(field.phone, '912345678');
        await user.type(field.password, 'secret12');
      },
      'Please select your branch',
    ],
    ['a different confirmation', (s: Screen) => fillValid(s, { confirm: 'secret13' }), 'Passwords do not match'],
    [
      'an empty confirmation',
      async (s: Screen) => {
        // The confirmation is not among the required fields, so leaving it empty is reported as a
        // mismatch with 'secret12'.
        await fillValid(s);
        await s.user.clear(s.field.confirm);
      },
      'Passwords do not match',
    ],
    [
      'a code still being checked',
      async (s: Screen) => {
        // Five seconds outlast the assertions, so the code is still being checked when the form is
        // submitted.
        demo.fault({ method: 'GET', path: '/auth/referrals/lookup*', delayMs: 5000 });
        await fillValid(s);
        await s.user.type(s.field.code, 'MIVO-1001');
      },
      'Please wait while we verify the invitation code.',
    ],
    [
      'an unknown code',
      async (s: Screen) => {
        await fillValid(s);
        await s.user.type(s.field.code, 'NOPE-0000');
        // Without waiting for the result the status would still be loading, and the submit would
        // give the "Please wait" message.
        await screen.findByText(/couldn't find an active account/);
      },
      'Please enter a valid invitation code or leave the optional field empty.',
    ],
    [
      'a found code whose owner spells it differently',
      async (s: Screen) => {
        demo.fault({ method: 'GET', path: '/auth/referrals/lookup*', status: 200, body: codeMismatch });
        await fillValid(s);
        await s.user.type(s.field.code, 'MIVO-1001');
        await screen.findByText(/Invited by/);
      },
      'Please enter a valid invitation code or leave the optional field empty.',
    ],
  ])('with %s stops with its message', async (_case, prepare, message) => {
    const s = await renderSignUp();
    await prepare(s);
    // Submitted as the keyboard would, since the button itself may be disabled.
    fireEvent.submit(s.submit.closest('form') as HTMLFormElement);

    await waitFor(() => expect(screen.getByText(message)).toBeVisible());
    expect(signups()).toEqual([]);
  });

  it('an invalid phone shows only the message under the field', async () => {
    const s = await renderSignUp();
    // Nine digits, but starting with 8, so the number fails the phone check and not the check for
    // empty fields.
    await fillValid(s, { phone: '812345678' });
    await s.user.click(s.submit);

    expect(screen.getByText(PHONE_MESSAGE)).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(signups()).toEqual([]);
  });

  it('shows the phone message on leaving an invalid phone and clears it on typing', async () => {
    const { user, field } = await renderSignUp();
    await user.type(field.phone, '812');
    await user.click(field.password);
    expect(screen.getByText(PHONE_MESSAGE)).toBeVisible();
    // 8124 is no more valid than 812: the message goes because of the typing itself and is decided
    // again on leaving the field or submitting.
    await user.type(field.phone, '4');
    expect(screen.queryByText(PHONE_MESSAGE)).not.toBeInTheDocument();
  });

  it('shows the server message when the sign-up is refused and keeps the form', async () => {
    const s = await renderSignUp();
    // This number already belongs to an account in the demo data, so the refusal comes from the
    // server side after all page checks have passed.
    await fillValid(s, { phone: '911000001' });
    await s.user.click(s.submit);

    expect(await screen.findByRole('alert')).toHaveTextContent('An account with this phone number already exists');
    expect(s.field.firstName).toHaveValue('Meron');
    expect(s.submit).toBeEnabled();
  });
});

describe('signing up', () => {
  it('without a code sends no referralCode, the phone as +251..., and opens the portal', async () => {
    const s = await renderSignUp();
    // The leading zero is dropped in the field, giving 911234567, and the country code is added
    // when sending, giving +251911234567.
    await fillValid(s, { phone: '0911234567' });
    expect(s.field.phone).toHaveValue('911234567');
    await s.user.click(s.submit);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    const body = signupBody();
    // Comparing the whole body also shows that the password confirmation is not sent.
    expect(body).toEqual({
      firstName: 'Meron',
      lastName: 'Haile',
      phoneNumber: '+251911234567',
      password: 'secret12',
      branchId: demo.api.state.branches.find((b) => b.name === 'Bole')?.id,
    });
    expect(body).not.toHaveProperty('referralCode');
  });

  it('with a code sends it in upper case', async () => {
    const s = await renderSignUp();
    await fillValid(s);
    await s.user.type(s.field.code, 'mivo-1001');
    // The button stays disabled until the code is confirmed, so a click before this point would do
    // nothing.
    await screen.findByText(/Invited by/);
    await s.user.click(s.submit);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    expect(signupBody()).toMatchObject({ referralCode: 'MIVO-1001' });
    expect(signups()).toHaveLength(1);
  });

  it('keeps one key while the same sign-up is tried again, and makes a new one when the form changes', async () => {
    // Four failures cover two submits, each sent once and repeated once automatically. The fifth
    // request, made after the name becomes 'Merona', is the first to succeed.
    demo.fault({ method: 'POST', path: '/auth/signup', status: 503, times: 4 });
    const s = await renderSignUp();
    await fillValid(s);
    await s.user.click(s.submit);
    await screen.findByRole('alert', {}, { timeout: 4000 });
    await s.user.click(s.submit);
    await waitFor(() => expect(signupKeys()).toHaveLength(4), { timeout: 4000 });
    await s.user.type(s.field.firstName, 'a');
    await s.user.click(s.submit);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    const keys = signupKeys();
    expect(keys).toHaveLength(5);
    expect(new Set(keys.slice(0, 4)).size).toBe(1);
    // Makes sure a key was sent at all; comparing it with the earlier ones would also pass if the
    // header were absent.
    expect(keys[4]).toBeTruthy();
    expect(keys[4]).not.toBe(keys[0]);
  });

  it('records one account when the answer of a processed sign-up is lost, and opens the portal', async () => {
    // The demo creates the account and then loses the answer. The client repeats the request with
    // the same key, so two requests must still leave one user.
    demo.fault({ method: 'POST', path: '/auth/signup', dropAfter: true });
    const s = await renderSignUp();
    await fillValid(s);
    await s.user.click(s.submit);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible(), { timeout: 4000 });
    expect(demo.api.state.users.filter((u) => u.phoneNumber === '+251912345678')).toHaveLength(1);
    expect(new Set(signupKeys()).size).toBe(1);
    expect(signupKeys()).toHaveLength(2);
  });

  it('sends one sign-up when submitted twice at once', async () => {
    const s = await renderSignUp();
    await fillValid(s);
    const form = s.submit.closest('form') as HTMLFormElement;
    // Both events go to the form directly and with no await between them, so the second arrives
    // while the first sign-up is still in flight.
    fireEvent.submit(form);
    fireEvent.submit(form);

    await waitFor(() => expect(screen.getByText('Portal home')).toBeVisible());
    expect(signups()).toHaveLength(1);
  });
});
