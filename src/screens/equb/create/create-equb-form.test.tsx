/*
 * Drives the one-page creation form through the rendered route against a demo API, and checks the
 * request builder on its own. A page test renders the route, fills the sections with the helper or
 * by hand, presses create and then looks at the landing address, the sent bodies or the error box.
 * Setup runs first because the demo API and its signed-in user must be in place before a page
 * renders. The last group needs no page: it passes a fixed moment to onePageRequest.
 */
import { screen, within } from '@testing-library/react';
import { getRecentlyCreatedEqubIds } from '../../../core/format/recently-created';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import { onePageRequest } from './create-equb-form';
import { expectLanded, renderCreation, sentBodies } from '../../../test/creation-test-kit';

/**
 * Replaced before each test, so created equbs, faults and variants set through it belong to the
 * running test.
 */
let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

/**
 * Looks the button up at the moment of the call and throws unless exactly one matches, so using it
 * also asserts that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const progress = () => screen.getByRole('progressbar');

/**
 * Ends on the third section without pressing create. The first lookup waits for the page to
 * appear; the later ones can be immediate because the sections change in place. The contribution
 * is cleared first since its field already shows 0.
 */
async function fillToLastSection(user: ReturnType<typeof renderCreation>, amount = '150') {
  await user.type(await screen.findByLabelText('Equb Name'), 'Neighbours');
  await user.type(screen.getByLabelText('Description'), 'Our street');
  await user.click(button('Next'));
  const contribution = screen.getByLabelText('Contribution Amount (ETB)');
  await user.clear(contribution);
  await user.type(contribution, amount);
  await user.click(button('Next'));
}

describe('one-page create form', () => {
  it('walks its three sections with their checks and percentages', async () => {
    const user = renderCreation('/portal/create-equb');
    expect(await screen.findByRole('heading', { name: 'Basic Information' })).toBeVisible();
    // One of three sections is 33 percent, two are 67 and the last is 100, so the bar counts the
    // section being filled as done.
    expect(progress()).toHaveAttribute('aria-valuenow', '33');
    expect(screen.getByText('Step 1/3')).toBeVisible();

    // With the name alone filled, the first section must refuse to move on, as it needs the
    // description too.
    await user.type(screen.getByLabelText('Equb Name'), 'Neighbours');
    await user.click(button('Next'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter equb name and description');

    await user.type(screen.getByLabelText('Description'), 'Our street');
    await user.click(button('Next'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(progress()).toHaveAttribute('aria-valuenow', '67');
    // Nothing is stored for these two fields yet; the 0 and DAILY are what the form shows in place
    // of a missing value.
    expect(screen.getByLabelText('Contribution Amount (ETB)')).toHaveValue(0);
    expect(screen.getByLabelText('Frequency')).toHaveValue('DAILY');

    await user.click(button('Next'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid contribution amount');
    expect(screen.getByRole('heading', { name: 'Contribution Details' })).toBeVisible();

    // Typed behind the shown 0 without clearing it: the text is read as a number, so the leading 0
    // drops out and 150 remains.
    await user.type(screen.getByLabelText('Contribution Amount (ETB)'), '150');
    await user.click(button('Next'));
    expect(progress()).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByLabelText('Total Rounds')).toHaveValue(30);
    // The list has no name of its own, so it is reached through the box that holds its heading.
    const summary = screen.getByRole('heading', { name: 'Review Summary' }).parentElement!;
    expect(
      within(summary)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual(['Equb Name: Neighbours', 'Contribution Amount (ETB): 150', 'Frequency: DAILY', 'Total Rounds: 30']);
  });

  it('creates what it shows: a daily equb of 30 rounds, and opens its hub', async () => {
    const user = renderCreation('/portal/create-equb');
    await fillToLastSection(user);
    await user.click(button('Create Equb'));

    const created = demo.api.state.clientEqubs.at(-1)!;
    await expectLanded(`/portal/equb?id=${created._id}`);
    const [body] = sentBodies('POST', '/client-equbs') as Array<Record<string, unknown>>;
    // The start date is the moment of the press, which the test can't know, so its ISO form is
    // matched instead of a value.
    expect(body).toEqual({
      name: 'Neighbours',
      amountPerRound: 150,
      fee: 0,
      slotsCount: 30,
      paymentPeriod: 'daily',
      startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      type: 'normal',
      banks: [],
      receiptImage: '',
    });
    // A creation from this form must leave no entry among the recently created ids and no copy of
    // the equb in session storage.
    expect(getRecentlyCreatedEqubIds()).toEqual([]);
    expect(sessionStorage.getItem(`equb_${created._id}`)).toBeNull();
  });

  // The second argument to renderCreation stands for fields entered earlier in the wizard. They
  // have no inputs here apart from the frequency, yet must reach the request: WEEKLY goes out as
  // weekly and the fee of 20 is not replaced by 0.
  it('sends what the wizard left in the store, and finds the id under `id`', async () => {
    demo.variant({ idField: 'id' });
    const user = renderCreation('/portal/create-equb', { startDate: '2026-12-19', type: 'old', fee: 20, frequency: 'WEEKLY' });
    await fillToLastSection(user);
    // The field shows 30 until something is stored, so the shown 30 is typed over.
    await user.type(screen.getByLabelText('Total Rounds'), '12', { initialSelectionStart: 0, initialSelectionEnd: 2 });
    // The selection from 0 to 2 covers both digits of the shown 30, so the typed 12 replaces them.
    await user.click(button('Create Equb'));

    await expectLanded(`/portal/equb?id=${demo.api.state.clientEqubs.at(-1)!._id}`);
    expect(sentBodies('POST', '/client-equbs')).toEqual([
      expect.objectContaining({ startDate: '2026-12-19', type: 'old', fee: 20, paymentPeriod: 'weekly', slotsCount: 12 }),
    ]);
  });

  // An emptied field is stored as undefined and a typed 0 as 0. The field tells them apart, null
  // against 0, but the summary leaves both blank and the create check refuses both.
  it.each([
    ['emptied', ''],
    ['set to 0', '0'],
  ])('keeps a rounds field the user %s: no 30 behind their back, nothing in the summary, nothing sent', async (_, typed) => {
    const user = renderCreation('/portal/create-equb');
    await fillToLastSection(user);
    const rounds = screen.getByLabelText('Total Rounds');
    await user.clear(rounds);
    if (typed) await user.type(rounds, typed);
    expect(rounds).toHaveValue(typed === '' ? null : 0);
    const summary = screen.getByRole('heading', { name: 'Review Summary' }).parentElement!;
    expect(within(summary).getAllByRole('listitem').at(-1)).toHaveTextContent(/^Total Rounds:$/);

    await user.click(button('Create Equb'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please fill in all required fields');
    expect(sentBodies('POST', '/client-equbs')).toEqual([]);
    // Checked again after the refused press, which must not put the 30 back either.
    expect(rounds).toHaveValue(typed === '' ? null : 0);
  });

  it('takes 12 typed after backspacing the 30 as 12', async () => {
    const user = renderCreation('/portal/create-equb');
    await fillToLastSection(user);
    const rounds = screen.getByLabelText('Total Rounds');
    await user.click(rounds);
    // The two backspaces pass through 3 to an empty field. If empty fell back to 30, the new
    // digits would land behind it and give 3012 instead of 12.
    await user.keyboard('{End}{Backspace}{Backspace}12');
    expect(rounds).toHaveValue(12);
    await user.click(button('Create Equb'));
    await expectLanded(`/portal/equb?id=${demo.api.state.clientEqubs.at(-1)!._id}`);
    expect(sentBodies('POST', '/client-equbs')).toEqual([expect.objectContaining({ slotsCount: 12 })]);
  });

  // The first press meets the 400 and its message belongs in the form's alert, not in a toast. The
  // entries survive, so a second press goes through without retyping.
  it('shows a failure in its error box, keeps the last section, and creates one equb on the next press', async () => {
    demo.fault({ method: 'POST', path: '/client-equbs', status: 400, body: { message: 'Equb name is too long' } });
    const user = renderCreation('/portal/create-equb');
    await fillToLastSection(user);
    await user.click(button('Create Equb'));

    expect(await screen.findByRole('alert')).toHaveTextContent('Equb name is too long');
    expect(screen.getByRole('heading', { name: 'Round Configuration' })).toBeVisible();
    expect(document.querySelector('[data-sonner-toast]')).toBeNull();
    await user.click(button('Create Equb'));
    await expectLanded(`/portal/equb?id=${demo.api.state.clientEqubs.at(-1)!._id}`);
  });
});

describe('onePageRequest', () => {
  // Late evening in UTC, when zones further east are already on the 19th; the expected start date
  // stays on the 18th because the request writes UTC.
  const now = new Date('2026-12-18T22:30:00.000Z');
  it.each([
    ['WEEKLY', 'weekly'],
    ['monthly', 'monthly'],
    ['DAILY', 'daily'],
    ['BIWEEKLY', 'daily'],
    [undefined, 'daily'],
  ] as const)('sends the frequency %s as %s', (frequency, period) => {
    // The cast lets values outside the Frequency type through, such as 'monthly' in lower case or
    // BIWEEKLY, to check the fallback to daily.
    expect(onePageRequest({ frequency: frequency as never }, now).paymentPeriod).toBe(period);
  });

  it('falls back to the current moment, "normal", no banks and no receipt', () => {
    expect(onePageRequest({ name: 'A', contribution: 5, totalRounds: 30 }, now)).toMatchObject({
      startDate: '2026-12-18T22:30:00.000Z',
      type: 'normal',
      banks: [],
      receiptImage: '',
      slotsCount: 30,
      fee: 0,
    });
  });
});
