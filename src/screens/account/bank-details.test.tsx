/*
 * Renders the bank details page in the portal shell against a demo API installed again before each
 * test, with a mock in place of the clipboard. The first group checks what is drawn from a normal,
 * malformed, failed, empty or slow answer; the second checks when the "Copied!" mark appears,
 * moves and goes away. A fault or fetch stub has to be in place before renderBanks, because the
 * page starts its read when it mounts. The timing test freezes the clock only once the cards are
 * on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OPERATOR_ACCOUNTS } from '../../../demo-api/seed-account';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { toast } from '../../core/widgets/toast';
import { advanceClock, freezeClock } from '../../test/fake-clock';
import BankDetailsPage from './bank-details';

/**
 * The path as demo.fault takes it, without the /api prefix; the fetch stub below adds that prefix
 * to match whole URLs.
 */
const BANKS = '/client/banks';

let demo: DemoApiHandle;
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
  writeText = vi.fn().mockResolvedValue(undefined);
  // Defined as a property because navigator.clipboard is not plainly assignable. It has to be
  // configurable, or the second test's beforeEach would throw when it defines the property again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});

/**
 * Resolves on the heading, which is drawn while the accounts are still loading, so a test must
 * wait for a card or message itself before it looks at one.
 */
async function renderBanks() {
  renderPortal([{ path: 'bank-details', Component: BankDetailsPage }], '/portal/bank-details');
  await screen.findByRole('heading', { level: 1, name: 'Bank Details' });
}

/**
 * Finds a card through its copy button, whose label carries the number. getByRole throws on two
 * matches, so this does not work for a number that two accounts share.
 */
const card = (accountNumber: string) => screen.getByRole('button', { name: `Copy account number ${accountNumber}` }).closest('article') as HTMLElement;

describe('the operator accounts', () => {
  it('draws an account whose fields are not text without them', async () => {
    const body = {
      banks: [
        { bankName: { probe: 'obj' }, holderName: { probe: 'obj' }, accountNumber: { probe: 'obj' } },
        7,
        { bankName: 'Awash', holderName: ['x'], accountNumber: 99001 },
      ],
    };
    // Kept before the stub goes in: the stub hands every other request to it, and reading
    // globalThis.fetch at call time would make the stub call itself without end.
    const demoFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith(`/api${BANKS}`) ? Promise.resolve(Response.json(body)) : demoFetch(input, init),
    );
    await renderBanks();
    expect(await screen.findByRole('button', { name: 'Copy account number 99001' })).toBeVisible();
    // Three items give two cards: the 7 is not a record and is skipped, while the record full of
    // objects still gets a card, just without those texts. The number 99001 is drawn as text.
    expect(screen.getAllByRole('button', { name: /^Copy account number/ })).toHaveLength(2);
    expect(document.body).not.toHaveTextContent('[object Object]');
  });

  it('shows every account in server order, the inactive one too, with logos as their records say', async () => {
    await renderBanks();
    await screen.findByRole('button', { name: `Copy account number ${OPERATOR_ACCOUNTS.ownLogo}` });
    const seeded = demo.api.state.operatorBanks;
    const numbers = screen.getAllByRole('button', { name: /^Copy account number/ }).map((b) => b.getAttribute('aria-label'));
    // Comparing the whole list of labels checks the count and the order at once.
    expect(numbers).toEqual(seeded.map((b) => `Copy account number ${b.accountNumber}`));
    const tableLogo = seeded.find((b) => b.bankName === 'telebirr' && !b.logoUrl)?.accountNumber ?? '';
    const inactive = seeded.find((b) => b.isActive === false)?.accountNumber ?? '';

    // Its own logo and its own short name.
    expect(within(card(OPERATOR_ACCOUNTS.ownLogo)).getByRole('img', { name: 'CBE logo' })).toHaveAttribute('src', '/images/banks/cbe.png');
    // No logo of its own: name and logo from the bank table.
    expect(within(card(tableLogo)).getByRole('heading', { name: 'Telebirr' })).toBeVisible();
    expect(within(card(tableLogo)).getByRole('img', { name: 'Telebirr logo' })).toHaveAttribute('src', '/images/banks/telebirr.png');
    // The badge is drawn on the inactive account as well, since the page does not read isActive.
    expect(within(card(inactive)).getByText('Official')).toBeVisible();
    expect(screen.getByRole('link', { name: /Need help with payments/ })).toHaveAttribute('href', '/portal/support');
  });

  it('drops a logo that fails to load, so the bank icon shows', async () => {
    await renderBanks();
    const logo = await screen.findByRole('img', { name: 'Dashen Bank logo' });
    // The test DOM does not fetch images, so the load failure has to be fired by hand.
    fireEvent.error(logo);
    // The bank icon is aria-hidden, so the img role can only match a logo.
    expect(within(card(OPERATOR_ACCOUNTS.brokenLogo)).queryByRole('img')).toBeNull();
  });

  it('an unknown bank without a logo shows its plain name and the icon', async () => {
    demo.fault({ method: 'GET', path: BANKS, status: 200, body: { banks: [{ bankName: 'Lucy Savings', holderName: 'Mivo', accountNumber: '77' }, 'junk'] } });
    await renderBanks();
    expect(await screen.findByRole('heading', { name: 'Lucy Savings' })).toBeVisible();
    expect(within(card('77')).queryByRole('img')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  // Both cases end in the same card by different paths. The 500 is a failed read and raises the
  // toast; the 200 without banks is a successful read of zero accounts, so no toast is expected.
  it.each([
    ['a failed load', { status: 500, times: 2 }, true],
    ['an answer without banks', { status: 200, body: { accounts: [] } }, false],
  ])('after %s shows the empty card', async (_case, fault, toastShown) => {
    const toastError = vi.spyOn(toast, 'error');
    demo.fault({ method: 'GET', path: BANKS, ...fault });
    await renderBanks();
    await waitFor(() => expect(screen.getByText('No bank accounts available yet.')).toBeVisible());
    expect(toastError.mock.calls).toEqual(toastShown ? [['Failed to load bank details']] : []);
  });

  it('covers the page with the loading overlay until the accounts arrive', async () => {
    // The delay holds the read in its loading state long enough for the overlay to be found.
    demo.fault({ method: 'GET', path: BANKS, delayMs: 400 });
    await renderBanks();
    expect(await screen.findByRole('status', { name: 'Loading bank details…' })).toBeVisible();
    await screen.findByRole('button', { name: `Copy account number ${OPERATOR_ACCOUNTS.ownLogo}` });
    expect(screen.queryByRole('status', { name: 'Loading bank details…' })).toBeNull();
  });
});

describe('copying an account number', () => {
  it('marks the copied card for 2000 ms, moves the mark to a second copy, and marks every card with that number', async () => {
    const same = { bankName: 'Awash Bank', holderName: 'Mivo', accountNumber: '555' };
    demo.fault({ method: 'GET', path: BANKS, status: 200, body: { banks: [same, { ...same, bankName: 'CBE' }, { ...same, accountNumber: '666' }] } });
    await renderBanks();
    await screen.findAllByRole('button', { name: 'Copy account number 555' });
    // Frozen after the cards have loaded, since waiting for them needs running timers. From here
    // the 2000 ms move only through advanceClock.
    freezeClock();

    fireEvent.click(screen.getByRole('button', { name: 'Copy account number 666' }));
    // Lets the clipboard promise settle inside act; the mark is set in its callback, not in the
    // click itself.
    await act(async () => {});
    expect(writeText).toHaveBeenLastCalledWith('666');
    expect(screen.getByRole('button', { name: 'Copy account number 666' })).toHaveTextContent('Copied!');

    await advanceClock(1500);
    // Happens 1500 ms into the first mark. If that first timer were left running, it would wipe
    // the new mark after 500 ms, which the check 1000 ms from here would catch.
    fireEvent.click(screen.getAllByRole('button', { name: 'Copy account number 555' })[1]);
    await act(async () => {});
    // A substring check is enough, because "Copied!" does not contain "Copy".
    expect(screen.getByRole('button', { name: 'Copy account number 666' })).toHaveTextContent('Copy');
    for (const button of screen.getAllByRole('button', { name: 'Copy account number 555' })) expect(button).toHaveTextContent('Copied!');

    // The second copy has its own 2000 ms.
    await advanceClock(1000);
    expect(screen.getAllByRole('button', { name: 'Copy account number 555' })[0]).toHaveTextContent('Copied!');
    // Now 2000 ms after the second copy, so its own timer has fired and both cards lose the mark.
    await advanceClock(1000);
    expect(screen.queryByText('Copied!')).toBeNull();
  });

  it('shows no mark when the clipboard refuses', async () => {
    // Replaces the resolved default for this test; the page has to swallow the rejection and leave
    // the button as it was.
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await renderBanks();
    const button = await screen.findByRole('button', { name: `Copy account number ${OPERATOR_ACCOUNTS.ownLogo}` });
    fireEvent.click(button);
    await act(async () => {});
    expect(writeText).toHaveBeenCalledWith(OPERATOR_ACCOUNTS.ownLogo);
    expect(button).toHaveTextContent('Copy');
  });
});
