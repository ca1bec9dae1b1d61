/*
 * Runs the company and the template plan screens against the demo API, from typing to the request
 * sent and the dialog that follows. `renderAt` mounts a screen at an address together with the
 * pages it can lead to, and `sentPlans` reads the posted bodies back from the mocked `fetch`.
 * Further groups cover drafts kept across a visit to the terms page. The last two call
 * `readTemplateQuery` and `planEntryProblem` directly, without rendering.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { createRoutesStub, useNavigate } from 'react-router';
import { toast as sonner } from 'sonner';
import { SEED_IDS } from '../../../../demo-api/seed';
import { formatGregorianDateInput } from '../../../core/format/calendar';
import { getRecentlyCreatedEqubIds } from '../../../core/format/recently-created';
import { ProtectedRoute } from '../../../shell/protected-route';
import { AppProviders, WhereAmI } from '../../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import { planEntryProblem } from './company-plan-creation';
import CreateCompanyEqub, { DURATION_CHOICES } from './create-company-equb';
import CreateTemplateEqub, { readTemplateQuery, withoutPossessive } from './create-template-equb';

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  // The requests checked below carry the demo user as owner and that user's branch, so the session
  // has to exist before a screen is rendered.
  demo.signInAsDemo();
});
afterEach(() => {
  // Sonner keeps its toasts in a store outside the React tree, so unmounting does not clear them;
  // one left over could be found by the next test's text query.
  sonner.dismiss();
});

/**
 * Serves as the page behind all the other routes. Its button steps back in the stub router's own
 * history, which lives in memory and has no browser button to press.
 */
function LandedPage() {
  const navigate = useNavigate();
  return (
    <>
      <WhereAmI label="Landed" />
      <button type="button" onClick={() => navigate(-1)}>
        Browser back
      </button>
    </>
  );
}

/**
 * Leaves through the terms link and returns. The screen is unmounted on the way and mounted anew,
 * so whatever it shows afterwards cannot come from its old component state.
 */
async function toTermsAndBack(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('link', { name: 'Terms & Conditions' }));
  await user.click(await screen.findByRole('button', { name: 'Browser back' }));
}

function renderAt(address: string, Screen: ComponentType) {
  // Route paths match without a query, so the address is cut at "?" here, while `initialEntries`
  // below gets it whole for the screen to read.
  const Stub = createRoutesStub([
    {
      path: address.split('?')[0],
      Component: () => (
        <ProtectedRoute>
          <Screen />
        </ProtectedRoute>
      ),
    },
    ...['/portal', '/portal/company-equb', '/portal/my-equbs', '/portal/terms', '/login'].map((path) => ({ path, Component: LandedPage })),
  ]);
  render(
    <AppProviders>
      <Stub initialEntries={[address]} />
    </AppProviders>,
  );
  // Returned so that a test renders and gets its user in one call.
  return userEvent.setup();
}

/**
 * Lists the bodies in the order they were posted, refused attempts included. It relies on `fetch`
 * being a mock, which `vi.mocked` only tells the compiler; it mocks nothing itself.
 */
function sentPlans(): Array<Record<string, unknown>> {
  return vi
    .mocked(fetch)
    .mock.calls.filter(([input, init]) => String(input).endsWith('/api/equbs') && init?.method === 'POST')
    .map(([, init]) => JSON.parse(String(init?.body)));
}

/**
 * A function, so the button is looked up again on each use: after the trip to the terms page it is
 * a new element.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Equb' });

describe('company equb creation', () => {
  it('offers 23 durations from 30 to 360 days, 30 first chosen', async () => {
    renderAt('/portal/create-company-equb', CreateCompanyEqub);
    const list = await screen.findByLabelText('Duration (Days)');
    const options = within(list)
      .getAllByRole('option')
      .map((option) => option.textContent);
    // From 30 to 360 in steps of 15 makes (360 − 30) / 15 + 1 = 23 choices.
    expect(options).toHaveLength(23);
    expect([options[0], options[1], options.at(-1)]).toEqual(['30 Days', '45 Days', '360 Days']);
    // The DOM holds option values as strings, hence '30' here although the screen's state is a
    // number.
    expect(list).toHaveValue('30');
    expect(DURATION_CHOICES).toHaveLength(23);
  });

  it('sends trimmed texts without a blank description, marks the plan and links its dialog to it', async () => {
    const user = renderAt('/portal/create-company-equb', CreateCompanyEqub);
    await user.type(await screen.findByLabelText('Equb Name'), ' Savings ');
    await user.type(screen.getByLabelText('Amount (ETB)'), '120.5');
    await user.selectOptions(screen.getByLabelText('Duration (Days)'), '90');
    await user.type(screen.getByLabelText('Description (Optional)'), '   ');
    // All the fields are filled in by now, so only the missing tick can keep the button disabled.
    expect(createButton()).toBeDisabled();
    await user.click(screen.getByRole('checkbox'));
    await user.click(createButton());

    const dialog = await screen.findByRole('dialog', { name: 'Company Equb Created!' });
    // The server makes the id, so it is read from the demo API's state, where the newest plan is
    // last.
    const plan = demo.api.state.companyEqubs.at(-1)!;
    // The bodies come from parsed JSON, so a blank description sent along would appear as an extra
    // key and fail this comparison. The start date was not touched and is therefore today.
    expect(sentPlans()).toEqual([
      {
        name: 'Savings',
        type: 'daily',
        amount: 120.5,
        startDate: formatGregorianDateInput(),
        duration: 90,
        branchId: SEED_IDS.branchBole,
        owner: SEED_IDS.demoUser,
      },
    ]);
    expect(within(dialog).getByRole('link', { name: 'View Equb' })).toHaveAttribute('href', `/portal/company-equb?id=${plan._id}`);
    // Comparing the whole list also shows that the plan was marked just once.
    expect(getRecentlyCreatedEqubIds()).toEqual([plan._id]);

    // The dialog stays until closed; the entries and the tick stay behind it.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The blanks are still in the field, so trimming touched only what was sent.
    expect(screen.getByLabelText('Equb Name')).toHaveValue(' Savings ');
    // Enabled again means both that the tick was kept and that the submission has ended.
    expect(createButton()).toBeEnabled();
  });

  // The blank name reaches the check as an empty text after trimming; the empty amount is left
  // untyped, so the state keeps its initial 0. In each row the other entry is valid, so the toast
  // can only come from the one named.
  it.each([
    ['a name of blanks', { name: '   ', amount: '5' }, 'Please enter an equb name'],
    ['no amount', { name: 'Plan', amount: '' }, 'Please enter a valid amount'],
  ])('refuses %s with a toast and sends nothing', async (_, entries, message) => {
    const user = renderAt('/portal/create-company-equb', CreateCompanyEqub);
    await user.type(await screen.findByLabelText('Equb Name'), entries.name);
    if (entries.amount) await user.type(screen.getByLabelText('Amount (ETB)'), entries.amount);
    await user.click(screen.getByRole('checkbox'));
    await user.click(createButton());
    await waitFor(() => expect(screen.getByText(message)).toBeVisible());
    expect(sentPlans()).toEqual([]);
  });

  it('shows the server’s refusal, and reports a plan answered without an id as created, leading to My equbs', async () => {
    // The two faults answer the POSTs in the order they were added: the first is refused with 400,
    // the second succeeds with a body that has no `_id`.
    demo.fault({ method: 'POST', path: '/equbs', status: 400, body: { message: 'branchId must name a branch' } });
    demo.fault({ method: 'POST', path: '/equbs', status: 201, body: { name: 'Plan' } });
    const user = renderAt('/portal/create-company-equb', CreateCompanyEqub);
    await user.type(await screen.findByLabelText('Equb Name'), 'Plan');
    await user.type(screen.getByLabelText('Amount (ETB)'), '50');
    await user.click(screen.getByRole('checkbox'));
    await user.click(createButton());
    await waitFor(() => expect(screen.getByText('branchId must name a branch')).toBeVisible());

    // Pressed again without an edit, which works only if the failed attempt has released its guard
    // against a second run.
    await user.click(createButton());
    const dialog = await screen.findByRole('dialog', { name: 'Company Equb Created!' });
    expect(screen.queryByText('Failed to create equb')).toBeNull();
    expect(within(dialog).getByRole('link', { name: 'View Equb' })).toHaveAttribute('href', '/portal/my-equbs');
    // An answer without an id leaves nothing to mark, although the plan counts as created.
    expect(getRecentlyCreatedEqubIds()).toEqual([]);
  });
});

describe('template plan creation', () => {
  it('shows the template’s card and creates its daily plan with the name as typed and no description', async () => {
    // The query is encoded as in a real address: "%20" comes back as the blank in "School fees".
    const user = renderAt('/portal/create-template-equb?name=School%20fees&amount=33.33&days=30&tpl=program', CreateTemplateEqub);
    await waitFor(() => expect(screen.getByText('Program template')).toBeVisible());
    expect(screen.getByText('This equb uses the Program template color')).toBeVisible();
    expect(screen.getByLabelText('Equb Name')).toHaveValue('School fees');
    expect(screen.getByLabelText('Daily Amount per Round (ETB)')).toBeDisabled();
    // For a number input the matcher compares with a number, not with the text in the field.
    expect(screen.getByLabelText('Daily Amount per Round (ETB)')).toHaveValue(33.33);
    expect(screen.getByLabelText('Duration (Days)')).toHaveValue(30);

    // Adds a blank at the end, which the expected body below still has: this screen sends the name
    // as typed, unlike the company screen.
    await user.type(screen.getByLabelText('Equb Name'), ' ');
    await user.click(screen.getByRole('checkbox'));
    await user.click(createButton());
    const dialog = await screen.findByRole('dialog', { name: 'Company Equb Created!' });
    const plan = demo.api.state.companyEqubs.at(-1)!;
    expect(sentPlans()).toEqual([
      {
        name: 'School fees ',
        type: 'daily',
        amount: 33.33,
        startDate: formatGregorianDateInput(),
        duration: 30,
        branchId: SEED_IDS.branchBole,
        owner: SEED_IDS.demoUser,
      },
    ]);
    expect(within(dialog).getByRole('link', { name: 'View Equb' })).toHaveAttribute('href', `/portal/company-equb?id=${plan._id}`);
    expect(getRecentlyCreatedEqubIds()).toEqual([plan._id]);
  });

  it('names the template in Amharic when the language is Amharic', async () => {
    // Stored before rendering, so that the screen comes up in Amharic from the start.
    localStorage.setItem('mivo-locale', 'am');
    renderAt('/portal/create-template-equb?name=x&amount=10&days=60&tpl=bet-kiray', CreateTemplateEqub);
    await waitFor(() => expect(screen.getByText('የቤት ኪራይ አብነት')).toBeVisible());
    expect(screen.getByText('ይህ እቁብ የቤት ኪራይ አብነትን ቀለም ይጠቀማል')).toBeVisible();
  });

  it.each([
    ['የቤት ኪራይ', 'ቤት ኪራይ'],
    ['እቃ እቁብ', 'እቃ እቁብ'],
    ['ሰራተኛ', 'ሰራተኛ'],
  ])('gives the Amharic texts "%s" as "%s", so each reads with one "የ"', (name, filled) => {
    expect(withoutPossessive(name)).toBe(filled);
  });

  it('opened without a query: no card, and a typed name meets "Invalid daily amount calculation"', async () => {
    const user = renderAt('/portal/create-template-equb', CreateTemplateEqub);
    // The name is checked before the amount, so one has to be typed for the check to get as far as
    // the amount, which is 0 without a query.
    await user.type(await screen.findByLabelText('Equb Name'), 'Mine');
    expect(screen.queryByTestId('template-card')).toBeNull();
    await user.click(screen.getByRole('checkbox'));
    await user.click(createButton());
    await waitFor(() => expect(screen.getByText('Invalid daily amount calculation')).toBeVisible());
    expect(sentPlans()).toEqual([]);
  });
});

describe('plan drafts', () => {
  it('the company plan keeps what was typed across its Terms link, until the plan is created', async () => {
    const user = renderAt('/portal/create-company-equb', CreateCompanyEqub);
    await user.type(await screen.findByLabelText('Equb Name'), 'Savings');
    await user.type(screen.getByLabelText('Amount (ETB)'), '120');
    await user.selectOptions(screen.getByLabelText('Duration (Days)'), '90');
    await user.type(screen.getByLabelText('Description (Optional)'), 'For school');
    await user.click(screen.getByRole('checkbox'));
    await toTermsAndBack(user);

    expect(await screen.findByLabelText('Equb Name')).toHaveValue('Savings');
    expect(screen.getByLabelText('Amount (ETB)')).toHaveValue(120);
    expect(screen.getByLabelText('Duration (Days)')).toHaveValue('90');
    expect(screen.getByLabelText('Description (Optional)')).toHaveValue('For school');
    // The agreement is expected to be given anew on each visit, unlike the typed entries.
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    await user.click(screen.getByRole('checkbox'));
    await user.click(createButton());
    await screen.findByRole('dialog', { name: 'Company Equb Created!' });
    // The entries stay behind the dialog; the next visit starts afresh.
    expect(screen.getByLabelText('Equb Name')).toHaveValue('Savings');
    // The draft is expected to be gone from session storage after creation, even though the form
    // behind the dialog still shows the entries.
    expect(sessionStorage.getItem('mivo_creation_drafts')).toBeNull();
  });

  it('the template plan keeps its typed name for the same plan, and starts afresh for another', async () => {
    const address = '/portal/create-template-equb?name=School%20fees&amount=33.33&days=30&tpl=program';
    const user = renderAt(address, CreateTemplateEqub);
    await user.type(await screen.findByLabelText('Equb Name'), ' 2027');
    await toTermsAndBack(user);
    expect(await screen.findByLabelText('Equb Name')).toHaveValue('School fees 2027');

    // Unmounts the first screen so that the second address is the only one in the document.
    // Session storage is left alone, so the earlier plan's draft could still turn up here if it
    // were not tied to its own plan.
    cleanup();
    renderAt('/portal/create-template-equb?name=Rent&amount=50&days=60&tpl=bet-kiray', CreateTemplateEqub);
    expect(await screen.findByLabelText('Equb Name')).toHaveValue('Rent');
  });
});

describe('readTemplateQuery', () => {
  // `toMatchObject` compares only the keys a row lists, so a row can name just the ones it is
  // about. The row with "PROGRAM" shows that template ids are matched by exact case.
  it.each([
    ['', { name: '', amount: 0, duration: 30, template: undefined }],
    [
      'name=School%20fees&amount=33.33&days=90&tpl=program',
      { name: 'School fees', amount: 33.33, duration: 90, template: expect.objectContaining({ id: 'program' }) },
    ],
    ['days=abc&amount=lots', { amount: 0, duration: 30 }],
    ['days=0', { duration: 30 }],
    ['days=400', { duration: 400 }],
    ['days=45.9', { duration: 45 }],
    ['tpl=PROGRAM', { template: undefined }],
  ])('reads "%s"', (query, expected) => {
    expect(readTemplateQuery(new URLSearchParams(query))).toMatchObject(expected);
  });
});

describe('planEntryProblem', () => {
  // A fixed day, passed in as an argument, keeps these rows independent of the clock.
  const today = '2026-12-19';
  // The row with amount -3 and no date has two problems and yields 'amount', which pins the order
  // of the checks. Dates compare as text: "2026-12-20" is greater than "2026-12-19" at its last
  // digit, and "2027-01-01" already at the year. Today itself is allowed, as is any earlier day.
  it.each([
    [{ name: '', amount: 5, startDate: today }, 'name'],
    [{ name: 'A', amount: 0, startDate: today }, 'amount'],
    [{ name: 'A', amount: -3, startDate: '' }, 'amount'],
    [{ name: 'A', amount: 5, startDate: '' }, 'startDate'],
    [{ name: 'A', amount: 5, startDate: '2026-12-20' }, 'future'],
    [{ name: 'A', amount: 5, startDate: '2027-01-01' }, 'future'],
    [{ name: 'A', amount: 5, startDate: today }, null],
    [{ name: 'A', amount: 5, startDate: '2025-06-30' }, null],
  ])('finds %o stopped by %s', (entries, problem) => {
    expect(planEntryProblem(entries, today)).toBe(problem);
  });
});
