/*
 * Renders the inviter preview inside the real language provider and checks the text for each
 * status. A found inviter is tried with different roles, branches and names, and the remaining
 * statuses are tried without an inviter. No server is involved, since inviter and status are
 * passed in as props.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReferralInviter } from '../../core/api/records';
import { LOCALE_STORAGE_KEY, LanguageProvider } from '../../core/i18n/language-context';
import { ReferralInviterPreview, type ReferralStatus } from './referral-inviter-preview';

function renderPreview(inviter: ReferralInviter | null, status: ReferralStatus) {
  return render(
    <LanguageProvider>
      <ReferralInviterPreview inviter={inviter} status={status} />
    </LanguageProvider>,
  );
}

/**
 * The first name starts with a small letter, so the initials HG expected below also show that they
 * are put in capitals.
 */
const inviter = (overrides: Partial<ReferralInviter> = {}): ReferralInviter => ({
  firstName: 'hana',
  lastName: 'Girma',
  role: 'Auditor',
  branch: { name: 'Piassa' },
  referralCode: 'MIVO-1003',
  ...overrides,
});

describe('inviter preview', () => {
  // A missing branch must take its separator with it, and an unknown role must appear as its own
  // text.
  it.each([
    ['a known role and a branch', inviter(), 'Auditor · Piassa'],
    ['no branch', inviter({ branch: undefined }), 'Auditor'],
    ['a role the table does not know', inviter({ role: 'Teller' }), 'Teller · Piassa'],
    ['a member', inviter({ role: 'CLIENT' }), 'Mivo Equb member · Piassa'],
  ])('with %s shows the inviter and the role line', (_case, found, line) => {
    renderPreview(found, 'valid');
    expect(screen.getByText(/Invited by/)).toHaveTextContent(`Invited by ${found.firstName} ${found.lastName}`);
    expect(screen.getByText(line)).toBeVisible();
    expect(screen.getByText('HG')).toBeVisible();
    expect(screen.getByText('Your registration will be credited to this inviter.')).toBeVisible();
  });

  it('shows the role label in Amharic when Amharic is chosen', async () => {
    // The choice has to be in storage before the provider is mounted; the Amharic text is then
    // awaited, as it need not be there in the first drawing.
    localStorage.setItem(LOCALE_STORAGE_KEY, 'am');
    renderPreview(inviter({ role: 'BRANCH_MANAGER' }), 'valid');
    await waitFor(() => expect(screen.getByText('የቅርንጫፍ ሥራ አስኪያጅ · Piassa')).toBeVisible());
    expect(screen.getByText(/የጋበዘዎት/)).toBeVisible();
  });

  it('draws a person instead of initials when the names are missing', () => {
    const { container } = renderPreview(inviter({ firstName: '', lastName: '' }), 'valid');
    expect(container.querySelector('svg.lucide-user-round')).not.toBeNull();
  });

  // The last row is the odd one: valid without an inviter must read like an invalid code, not draw
  // an empty card.
  it.each([
    ['idle', null, null],
    ['loading', null, 'Checking invitation code…'],
    ['invalid', null, "We couldn't find an active account for this code. Check it and try again."],
    ['valid', null, "We couldn't find an active account for this code. Check it and try again."],
  ] as const)('status %s without an inviter', async (status, found, text) => {
    const { container } = renderPreview(found, status);
    await waitFor(() => expect(container.textContent).toBe(text ?? ''));
  });
});
