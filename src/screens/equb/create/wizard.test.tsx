/*
 * Drives the creation wizard through its rendered screens against a demo API: typing, pressing and
 * moving between routes, then checking what is shown, stored and sent. Tests start either with an
 * empty form on step 1 or with ready form data handed to `renderCreation`, which lets them open a
 * later step directly. The groups follow the wizard's course: steps 1 and 2, the draft kept in
 * session storage, then step 3 with its checks, upload and creation. The demo API must be
 * installed and signed in before a screen renders.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { apiClient } from '../../../core/api/client';
import { SEED_IDS } from '../../../../demo-api/seed';
import { readEqubCopy } from '../../../core/equb/equb-copy';
import { getRecentlyCreatedEqubIds } from '../../../core/format/recently-created';
import { readDraft } from './creation-drafts';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import { expectLanded, receiptFile, renderCreation, sentBodies } from '../../../test/creation-test-kit';
import type { EqubFormData } from './equb-form-store';

/**
 * Reassigned before each test; tests use it to inject faults, list requests and look at the
 * created equbs.
 */
let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

/**
 * A function rather than a stored element, so the button is looked up again on whichever step is
 * showing.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const confirm = () => screen.getByRole('button', { name: 'Confirm & Create' });

/** Everything step 3 needs but its own entries. */
const READY: Partial<EqubFormData> = {
  companyOrClient: 'client',
  name: 'Office Equb',
  amountPerRound: 750,
  paymentPeriod: 'monthly',
  startDate: '2026-12-19',
  slotsCount: 10,
  type: 'new',
  fee: 25,
};

/**
 * Adds one payment row, fills it, uploads a receipt and ticks the box. Step 3 must already be
 * showing, because these queries do not wait, and it must have no row yet, or the labels would
 * match twice.
 */
async function fillStep3(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Add payment Method' }));
  // Anchored at the start and case-sensitive, so it does not match "Add payment Method".
  await user.click(screen.getByRole('button', { name: /^Payment method/ }));
  // The name and the kind of method are read as one accessible name; `\s*` accepts them with or
  // without a space between.
  await user.click(screen.getByRole('button', { name: /^Telebirr\s*wallet$/ }));
  await user.type(screen.getByLabelText('Account Holder Name'), 'Selamawit Tesfaye');
  await user.type(screen.getByLabelText('Account / Mobile Number'), '0911000001');
  await user.upload(screen.getByLabelText(/Upload receipt image/), receiptFile());
  await user.click(screen.getByRole('checkbox'));
}

describe('wizard steps 1 and 2', () => {
  it('seeds step 1 once, checks it in order, and keeps what was typed across the steps', async () => {
    const user = renderCreation('/portal/create-equb/step-1');
    // No form data was passed, so the pressed Weekly button shows the seed.
    expect(await screen.findByRole('button', { name: 'Weekly' })).toHaveAttribute('aria-pressed', 'true');

    // Name and amount are still empty, which has to keep the wizard on step 1.
    await user.click(next());
    await waitFor(() => expect(screen.getByText('Please fill in equb name and a valid amount')).toBeVisible());

    // The outer spaces are deliberate: the field must still hold them after the trip to step 2 and
    // back.
    await user.type(screen.getByLabelText('Equb Name'), ' Office Equb ');
    await user.type(screen.getByLabelText('Amount per Round (ETB)'), '12.5');
    // Differs from the seeded Weekly, so a seed applied a second time on return would show up
    // below.
    await user.click(screen.getByRole('button', { name: 'Monthly' }));
    await user.click(next());

    expect(await screen.findByRole('heading', { name: 'Members & Schedule' })).toBeVisible();
    // Seeded with today's local day.
    expect(screen.getByLabelText('Ethiopian year')).not.toHaveValue('');
    await user.type(screen.getByLabelText('Number of Slots'), '7.9');
    // The value is checked after focus has left the field: 7.9 is cut to 7, not rounded to 8, and
    // the amount shown is 12.5 × 7 = 87.5.
    await user.tab();
    expect(screen.getByLabelText('Number of Slots')).toHaveValue(7);
    expect(screen.getByText('ETB 87.5')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Equb Name')).toHaveValue(' Office Equb ');
    expect(screen.getByLabelText('Amount per Round (ETB)')).toHaveValue(12.5);
    expect(screen.getByRole('button', { name: 'Monthly' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('leaves step 2 only with slots and a start date, without asking for a type', async () => {
    // Slots, start date and type are all left out of the starting data.
    const user = renderCreation('/portal/create-equb/step-2', { companyOrClient: 'client', name: 'A', amountPerRound: 5, paymentPeriod: 'daily' });
    await screen.findByRole('heading', { name: 'Members & Schedule' });
    // Without a number of slots there is nothing to multiply, so a dash stands in place of an
    // amount.
    expect(screen.getByText('—')).toBeVisible();
    await user.click(next());
    await waitFor(() => expect(screen.getByText('Please fill in all required fields')).toBeVisible());

    // Only the day is picked and no type button is pressed, yet the wizard moves on once the slots
    // are in.
    await user.selectOptions(screen.getByLabelText('Ethiopian day'), '10');
    await user.type(screen.getByLabelText('Number of Slots'), '3');
    await user.click(next());
    expect(await screen.findByRole('heading', { name: 'Review & Confirm' })).toBeVisible();
  });
});

describe('the wizard draft', () => {
  it('survives a trip to the Terms and back, and a new visit; only step 3’s file and tick are lost', async () => {
    const user = renderCreation('/portal/create-equb/step-1');
    await user.type(await screen.findByLabelText('Equb Name'), 'Office Equb');
    await user.type(screen.getByLabelText('Amount per Round (ETB)'), '750');
    await user.click(next());
    await user.type(await screen.findByLabelText('Number of Slots'), '10');
    await user.click(screen.getByRole('button', { name: 'Old Equb' }));
    await user.click(next());
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);

    await user.click(screen.getByRole('link', { name: 'Terms & Conditions' }));
    await expectLanded('/portal/terms');
    // Coming back mounts step 3 again. Text fields are refilled, but the receipt and the tick must
    // be given anew.
    await user.click(screen.getByRole('button', { name: 'Browser back' }));

    await screen.findByRole('heading', { name: 'Review & Confirm' });
    expect(screen.getByLabelText('Account Holder Name')).toHaveValue('Selamawit Tesfaye');
    expect(screen.getByLabelText('Account / Mobile Number')).toHaveValue('0911000001');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByRole('img', { name: 'Receipt preview' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Number of Slots')).toHaveValue(10);
    expect(screen.getByRole('button', { name: 'Old Equb' })).toHaveAttribute('aria-pressed', 'true');

    // A new visit of the creation routes (another page, a reload) finds the same draft.
    expect(readDraft('clientEqub')).toMatchObject({ formData: { name: 'Office Equb', amountPerRound: 750, slotsCount: 10, type: 'old' } });
    // Unmounts the first tree so that its fields cannot be found beside the new ones. The second
    // render gets no form data, so the name has to come from what was kept.
    cleanup();
    renderCreation('/portal/create-equb/step-1');
    expect(await screen.findByLabelText('Equb Name')).toHaveValue('Office Equb');
  });

  it('ends with the session: sign-out and a session that ends remove it', async () => {
    const user = renderCreation('/portal/create-equb/step-1');
    await user.type(await screen.findByLabelText('Equb Name'), 'Office Equb');
    // Waits until a draft exists; otherwise finding none after the session is cleared would prove
    // nothing.
    await waitFor(() => expect(readDraft('clientEqub')).not.toBeNull());
    // The draft is read on the very next line without waiting, so clearing the session must remove
    // it synchronously.
    apiClient.clearSession();
    expect(readDraft('clientEqub')).toBeNull();
  });

  it('ends with a creation', async () => {
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);
    // Shows that a draft was there just before the creation, so its absence afterwards is the
    // creation's doing.
    expect(readDraft('clientEqub')).not.toBeNull();
    await user.click(confirm());
    await screen.findByText('Equb created successfully!');
    expect(readDraft('clientEqub')).toBeNull();
  });

  it('restores only fields of the right type from a stored draft', async () => {
    // Must be written before the render, which reads it. It mixes a usable slot count with an
    // object as name, a string as amount, an unknown period and a step beyond 3. Of the two bank
    // entries one row remains, and its holder name is empty instead of 7.
    sessionStorage.setItem(
      'mivo_creation_drafts',
      JSON.stringify({
        clientEqub: {
          formData: {
            name: { bad: 1 },
            amountPerRound: '750',
            paymentPeriod: 'hourly',
            slotsCount: 4,
            banks: [null, { bankName: 'Awash Bank', holderName: 7 }],
          },
          currentStep: 9,
        },
      }),
    );
    renderCreation('/portal/create-equb/step-3');
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    expect(screen.getByText('Payment Method 1')).toBeVisible();
    expect(screen.queryByText('Payment Method 2')).toBeNull();
    expect(screen.getByLabelText('Account Holder Name')).toHaveValue('');
  });
});

describe('wizard step 3', () => {
  it('asks for the type that step 2 left optional before anything else', async () => {
    // The override comes after the spread, so it wins over the type in `READY`.
    const user = renderCreation('/portal/create-equb/step-3', { ...READY, type: undefined });
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    expect(confirm()).toBeDisabled();
    // Confirm stays disabled until the box is ticked, so the tick has to come before any check can
    // be reached.
    await user.click(screen.getByRole('checkbox'));

    await user.click(confirm());
    // Banks and receipt are missing too, yet this message appears, which shows that the type is
    // checked first.
    await waitFor(() => expect(screen.getByText('Please fill in all required fields')).toBeVisible());
  });

  it('asks for a bank in a dialog, then complete rows, then the receipt', async () => {
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    // Ticked at the start so that each later press reaches the next check: no bank, then an
    // incomplete row, then no receipt.
    await user.click(screen.getByRole('checkbox'));

    await user.click(confirm());
    const dialog = await screen.findByRole('alertdialog', { name: 'Add at least one bank to continue' });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Add payment Method' }));
    // Leaves the row without a method and a number, enough for a row to exist but not to be
    // complete.
    await user.type(screen.getByLabelText('Account Holder Name'), 'Selamawit');
    await user.click(confirm());
    await waitFor(() => expect(screen.getByText('Please fill in all bank account details')).toBeVisible());

    await user.click(screen.getByRole('button', { name: /^Payment method/ }));
    await user.click(screen.getByRole('button', { name: /^Awash Bank\s*bank$/ }));
    await user.type(screen.getByLabelText('Account / Mobile Number'), '0132');
    await user.click(confirm());
    await waitFor(() => expect(screen.getByText('Please upload a receipt image')).toBeVisible());
    // Three refused presses have sent no POST, so neither the upload nor the creation starts
    // before all checks pass.
    expect(demo.requests().filter((r) => r.method === 'POST')).toEqual([]);
  });

  // "Kebele Wallet" is shown in the custom name field, while Telebirr has none, so that label
  // matches once even with two rows. After row 1 is removed, the remaining row must still show
  // Kebele Wallet and B; method state tied to a row's position would show Telebirr's choice
  // instead.
  it('keeps each row’s own method when an earlier row is removed', async () => {
    const user = renderCreation('/portal/create-equb/step-3', {
      ...READY,
      banks: [
        { bankName: 'Telebirr', holderName: 'A', accountNumber: '1' },
        { bankName: 'Kebele Wallet', holderName: 'B', accountNumber: '2' },
      ],
    });
    await screen.findByText('Payment Method 2');
    expect(screen.getByLabelText('Custom Payment Method Name')).toHaveValue('Kebele Wallet');
    await user.click(screen.getByRole('button', { name: 'Remove Payment Method 1' }));
    expect(screen.queryByText('Payment Method 2')).toBeNull();
    expect(screen.getByLabelText('Custom Payment Method Name')).toHaveValue('Kebele Wallet');
    expect(screen.getByLabelText('Account Holder Name')).toHaveValue('B');
  });

  it('uploads, creates, marks and keeps the new equb, then opens its hub when the dialog closes itself', async () => {
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);
    await user.click(confirm());

    await waitFor(() => expect(screen.getByText('Equb created successfully!')).toBeVisible());
    expect(await screen.findByRole('dialog', { name: 'Equb Created!' })).toBeVisible();
    // The demo API appends, so the last entry is the equb just created.
    const created = demo.api.state.clientEqubs.at(-1)!;
    // The body is compared as a whole: `logoUrl` is added from the chosen method,
    // `companyOrClient` is not sent, and the receipt goes as the uploaded file's path, matched by
    // pattern because its name varies.
    expect(sentBodies('POST', '/client-equbs')).toEqual([
      {
        name: 'Office Equb',
        amountPerRound: 750,
        fee: 25,
        slotsCount: 10,
        paymentPeriod: 'monthly',
        startDate: '2026-12-19',
        type: 'new',
        banks: [{ bankName: 'Telebirr', holderName: 'Selamawit Tesfaye', accountNumber: '0911000001', logoUrl: '/images/banks/telebirr.png' }],
        receiptImage: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/),
      },
    ]);
    // The mark and the hub's copy both use the id from the server's answer; the copy is also read
    // by user.
    expect(getRecentlyCreatedEqubIds()).toEqual([created._id]);
    expect(readEqubCopy(created._id, SEED_IDS.demoUser)).toMatchObject({ _id: created._id, name: 'Office Equb' });

    // 2500 ms, then the dialog's fade.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // Real time is used, not fake timers. After 2000 of the 2500 ms the wizard must not have moved
    // on yet; the longer limit of this test leaves room for both waits.
    expect(screen.queryByText(/^Landed at /)).toBeNull();
    await expectLanded(`/portal/equb?id=${created._id}`, 2000);
  }, 10_000);

  it('keeps the store, the file and the tick after a failure, and uploads again on the next press', async () => {
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);
    // Applies to one request only: the second press below succeeds without the fault being lifted.
    demo.fault({ method: 'POST', path: '/client-equbs', status: 500, body: { message: 'The equb service is down' } });
    const before = demo.api.state.clientEqubs.length;

    await user.click(confirm());
    await waitFor(() => expect(screen.getByText('The equb service is down')).toBeVisible());
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('img', { name: 'Receipt preview' })).toBeVisible();
    expect(screen.getByText('Office Equb')).toBeVisible();

    // Nothing is filled in again, so this press works only if form, file and tick all survived the
    // failure.
    await user.click(confirm());
    await screen.findByText('Equb created successfully!');
    const posts = demo.requests().filter((r) => r.method === 'POST');
    // The first upload had succeeded but is not reused: each press uploads and then creates. Only
    // the second creation is stored, hence `before + 1`.
    expect(posts.map((r) => r.path)).toEqual(['/api/upload', '/api/client-equbs', '/api/upload', '/api/client-equbs']);
    expect(demo.api.state.clientEqubs).toHaveLength(before + 1);
  });

  it('reports a creation answered without an id as created, and leads to My equbs', async () => {
    // A success status whose body has no `_id`.
    demo.fault({ method: 'POST', path: '/client-equbs', status: 201, body: { name: 'Office Equb' } });
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);
    await user.click(confirm());

    const dialog = await screen.findByRole('dialog', { name: 'Equb Created!' });
    // Without an id there is nothing to mark as recent and no key for a copy, so both stores stay
    // empty.
    expect(getRecentlyCreatedEqubIds()).toEqual([]);
    expect(Object.keys(sessionStorage).filter((key) => key.startsWith('equb_'))).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'View Equb' }));
    // The hub's address needs an id, so the list of equbs is the destination instead.
    await expectLanded('/portal/my-equbs');
  });

  it('is not a failed creation when the copy for the hub cannot be stored', async () => {
    // Taken before the spy replaces it; calling the replaced method from inside the mock would
    // recurse without end.
    const setItem = Storage.prototype.setItem;
    // A `function` rather than an arrow, so `this` is the storage being written and can be passed
    // on to the real method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Only keys of hub copies fail; other writes, such as the draft, still go through.
      if (key.startsWith('equb_')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);
    await user.click(confirm());

    await waitFor(() => expect(screen.getByText('Equb created successfully!')).toBeVisible());
    expect(screen.queryByText('Failed to create equb. Please try again.')).toBeNull();
    // The failed copy must not stop the new equb from being marked as recent.
    await waitFor(() => expect(getRecentlyCreatedEqubIds()).toHaveLength(1));
  });

  it('applies the seed of step 1 again after a creation emptied the store', async () => {
    const user = renderCreation('/portal/create-equb/step-3', READY);
    await screen.findByRole('heading', { name: 'Review & Confirm' });
    await fillStep3(user);
    await user.click(confirm());
    await screen.findByText('Equb created successfully!');
    // Two presses of Back lead from step 3 over step 2 to step 1 within the same render.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // `READY` had a name and a monthly period; an empty name with Weekly pressed means the form
    // was emptied and then seeded again.
    expect(await screen.findByLabelText('Equb Name')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Weekly' })).toHaveAttribute('aria-pressed', 'true');
  });
});
