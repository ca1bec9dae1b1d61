/*
 * Shows the sign-up form behind an invitation link and accepts a submit only while the code in the
 * path is confirmed. The page normalises the code and hands it to a card, which looks it up and
 * reduces the read to one CodeCheck; that value picks the notice above the form and enables the
 * button. A submit passes the local checks, then calls signup with the code and a submission key,
 * and success leads to the portal. Form and session errors share one alert, while phone errors sit
 * under their field.
 */
import { LoaderCircle, UserPlus } from 'lucide-react';
import { type ChangeEvent, type FormEvent, useRef, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import type { ReferralInviter } from '../../core/api/records';
import { authService } from '../../core/api/services/auth-service';
import { PHONE_VALIDATION_MESSAGE, isValidEthiopianPhone, normalizePhoneNumber } from '../../core/format/phone';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { useSessionError } from '../../core/session/use-session-error';
import { failureMessage } from '../../core/session/session-failure';
import { BranchSelect, useClientBranches } from './branch-select';
import { FIELD } from './field-styles';
import { FormAlert } from './form-alert';
import { PhoneField } from './phone-field';
import { ReferralCheckingLine, ReferralInviterPreview, ReferralProblemLine, ReferralUnreachableLine } from './referral-inviter-preview';
import { lookupUnreachable } from './use-referral-lookup';
import { useSubmissionKey } from '../../core/api/submission-key';
import { usePortalPrefetch } from './portal-prefetch';
import { isRecord } from '../../core/api/read';
import { type ReadState, useRead } from '../../core/api/use-read';

/**
 * The inviter exists only in the valid state, so code must narrow on status before using it.
 * Unknown and failed both keep the form closed, but unknown points to the ordinary sign-up while
 * failed offers another try.
 */
type CodeCheck =
  | { status: 'loading' }
  | { status: 'valid'; inviter: ReferralInviter }
  | { status: 'unknown' }
  /** The server could not be asked (offline, server fault): nothing is known about the code. */
  | { status: 'failed' };

/** What the read of the code says; no code is an unknown one. */
function codeCheck({ status, data, error }: ReadState<ReferralInviter>): CodeCheck {
  if (status === 'loading') return { status: 'loading' };
  // A success without an object in it leaves no inviter to show, so it counts as an unknown code.
  if (status === 'success') return isRecord(data) ? { status: 'valid', inviter: data } : { status: 'unknown' };
  // An error alone does not condemn the code: a 429, for example, gives failed, so a busy server
  // is not reported as an invalid link.
  if (status === 'error') return { status: lookupUnreachable(error) ? 'failed' : 'unknown' };
  return { status: 'unknown' };
}

/** The code as sign-up sends it: referral codes are upper case. */
function invitationCode(raw: string | undefined): string {
  // A path value of " mivo-2001 " becomes "MIVO-2001"; a missing or blank one becomes an empty
  // string, which the card treats as having nothing to look up.
  return (raw ?? '').trim().toUpperCase();
}

export default function InvitedSignupPage() {
  usePortalPrefetch();
  // Normalising comes before the key is taken, so two links that differ only in letter case count
  // as the same code and keep the typed form.
  const code = invitationCode(useParams().code);
  // A new code in the path starts over with a fresh check and an empty form.
  return <InvitedSignupCard key={code} code={code} />;
}

/**
 * Holds all the state of one invitation. The code is already normalised and stays the same for the
 * card's whole life, because a different one mounts a new card.
 */
function InvitedSignupCard({ code }: { code: string }) {
  const { t } = useLanguageContext();
  const { signup, isLoading } = useAuth();
  const { error, dismiss: dismissSessionError } = useSessionError();
  const navigate = useNavigate();
  const { branches, branchesLoading } = useClientBranches();
  // One key per submission: the same on every try, a new one once the form changes.
  const submission = useSubmissionKey();

  // With an empty code the read gets null instead of a request, and codeCheck turns that into
  // unknown, so the visitor sees the invalid-link notice.
  const codeRead = useRead(code ? { key: code, load: () => authService.lookupReferral(code) } : null);
  const check = codeCheck(codeRead);
  const [form, setForm] = useState({ firstName: '', lastName: '', phone: '', password: '' });
  const [branchId, setBranchId] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  // Kept apart from formError because it is drawn under the phone field and outlives edits to the
  // other fields.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // `isLoading` shows only after a re-render; this stops a second submit in the same tick.
  const submitting = useRef(false);
  // Drives the spinner for this form's own submit only; isLoading belongs to the session and
  // disables the fields whenever that is busy.
  const [joining, setJoining] = useState(false);

  const retryCheck = () => {
    // The result arrives through codeRead, so the promise is not awaited. The notice returns to
    // the checking line at once instead of showing the old failure until the answer comes.
    void codeRead.reload({ afresh: true });
  };

  // Takes a field name and returns the change handler for that input, so the four inputs share one
  // path for storing the value and clearing stale messages.
  const onFieldChange = (field: keyof typeof form) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    // Merging into the current state, not the rendered one, keeps two changes in the same batch
    // from overwriting each other.
    setForm((current) => ({ ...current, [field]: value }));
    submission.renew();
    setFormError(null);
    dismissSessionError();
    if (field === 'phone') setPhoneError(null);
  };

  // An empty or blank phone shows nothing on leaving the field, since the required check on submit
  // covers it; 0812345678 gets the message right away.
  const onPhoneBlur = () => {
    const phone = form.phone.trim();
    setPhoneError(phone && !isValidEthiopianPhone(phone) ? PHONE_VALIDATION_MESSAGE : null);
  };

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the condition on the button, so a submit event that arrives by another way still
    // cannot send an unconfirmed code.
    if (submitting.current || check.status !== 'valid') return;
    setFormError(null);
    dismissSessionError();
    const { firstName, lastName, password } = form;
    const phone = form.phone.trim();
    // The checks run in a fixed order, required fields, branch, phone, and the first failure
    // returns, so one problem is reported at a time. The password is not trimmed because spaces
    // can be part of it.
    if (!firstName.trim() || !lastName.trim() || !phone || !password) {
      setFormError('Please fill in all required fields');
      return;
    }
    if (!branchId) {
      setFormError('Please select your branch');
      return;
    }
    // Checked again here because pressing Enter inside the phone field submits without a blur.
    if (!isValidEthiopianPhone(phone)) {
      setPhoneError(PHONE_VALIDATION_MESSAGE);
      return;
    }
    // Set only after every check has passed, so the early returns above have no lock to release.
    submitting.current = true;
    setJoining(true);
    try {
      // The phone goes out in international form: 0911234567 becomes +251911234567.
      await signup({ firstName, lastName, phoneNumber: normalizePhoneNumber(phone), password, branchId, referralCode: code }, submission.current());
      // Reached only when signup succeeded. After a failure the key stays, so pressing the button
      // again with the same form repeats the same submission instead of starting a second one.
      submission.renew();
      navigate('/portal');
    } catch (failure) {
      // The || also replaces an empty message, which would otherwise leave the alert undrawn and
      // the failure invisible.
      setFormError(failureMessage(failure) || 'Signup failed. Please try again.');
    } finally {
      // Runs after success and failure alike; without it a failed try would block every later one.
      submitting.current = false;
      setJoining(false);
    }
  };

  // The form's own message wins, and a session error shows only while formError is null.
  const alert = formError ?? error;

  return (
    <main className="flex min-h-dvh items-center justify-center bg-background px-4 py-10 text-foreground">
      <div className="w-full max-w-md rounded-3xl border border-border bg-surface p-6 shadow-sm sm:p-8">
        <header className="flex flex-col items-center text-center">
          <span className="flex h-14 w-14 items-center justify-center rounded-full bg-primary/10 text-primary">
            <UserPlus className="h-7 w-7" aria-hidden />
          </span>
          <h1 className="mt-4 text-2xl font-bold">Join Mivo Equb</h1>
          <p className="mt-1 text-sm text-muted">You were invited! Create your account.</p>
        </header>

        <div className="mt-4">
          {check.status === 'loading' ? <ReferralCheckingLine>Checking invitation code…</ReferralCheckingLine> : null}
          {check.status === 'valid' ? <ReferralInviterPreview inviter={check.inviter} status="valid" /> : null}
          {check.status === 'unknown' ? (
            <ReferralProblemLine>
              {t(
                'This invitation link is not valid. Ask the person who invited you for a new link, or sign up without an invitation.',
                'ይህ የግብዣ ሊንክ ትክክል አይደለም። የጋበዘዎትን ሰው አዲስ ሊንክ ይጠይቁ፣ ወይም ያለ ግብዣ ይመዝገቡ።',
              )}{' '}
              <Link to="/signup" className="font-semibold underline">
                {t('Sign up without an invitation', 'ያለ ግብዣ ይመዝገቡ')}
              </Link>
            </ReferralProblemLine>
          ) : null}
          {check.status === 'failed' ? <ReferralUnreachableLine onRetry={retryCheck} /> : null}
        </div>

        <form noValidate onSubmit={onSubmit} className="mt-6 space-y-4">
          <FormAlert message={alert} />

          <div className="grid grid-cols-2 gap-3">
            <div>
              <label htmlFor="invite-first-name" className="mb-1.5 block text-sm font-medium">
                First Name
              </label>
              <input
                id="invite-first-name"
                name="firstName"
                autoComplete="given-name"
                placeholder="First name"
                required
                value={form.firstName}
                onChange={onFieldChange('firstName')}
                disabled={isLoading}
                className={`${FIELD} px-4`}
              />
            </div>
            <div>
              <label htmlFor="invite-last-name" className="mb-1.5 block text-sm font-medium">
                Last Name
              </label>
              <input
                id="invite-last-name"
                name="lastName"
                autoComplete="family-name"
                placeholder="Last name"
                required
                value={form.lastName}
                onChange={onFieldChange('lastName')}
                disabled={isLoading}
                className={`${FIELD} px-4`}
              />
            </div>
          </div>

          <PhoneField
            id="invite-phone"
            label="Phone Number"
            placeholder="09XX XXX XXX"
            maxLength={10}
            required
            value={form.phone}
            onChange={onFieldChange('phone')}
            onBlur={onPhoneBlur}
            disabled={isLoading}
            error={phoneError}
            inputClassName={FIELD}
          />

          <div>
            <label htmlFor="invite-password" className="mb-1.5 block text-sm font-medium">
              Password
            </label>
            <input
              id="invite-password"
              name="password"
              type="password"
              autoComplete="new-password"
              placeholder="Create a password"
              required
              value={form.password}
              onChange={onFieldChange('password')}
              disabled={isLoading}
              className={`${FIELD} px-4`}
            />
          </div>

          <BranchSelect
            id="invite-branch"
            branches={branches}
            loading={branchesLoading}
            value={branchId}
            onChange={(value) => {
              // The branch id lives outside the form object, so this handler clears the alert's
              // two sources itself. An empty string means that no branch is chosen yet.
              setBranchId(value);
              setFormError(null);
              dismissSessionError();
            }}
            disabled={isLoading}
            className={`${FIELD} px-4`}
          />

          <button
            type="submit"
            disabled={isLoading || check.status !== 'valid'}
            className="flex w-full items-center justify-center gap-2 rounded-xl bg-primary py-3.5 font-semibold text-white shadow-sm transition active:scale-[0.99] disabled:opacity-60"
          >
            {joining ? <LoaderCircle className="h-5 w-5 animate-spin" aria-hidden /> : null}
            Join Mivo Equb
          </button>
        </form>

        <p className="mt-4 text-center text-xs text-muted">By joining, you agree to our Terms of Service and Privacy Policy.</p>
        <p className="mt-4 text-center text-sm">
          <Link to="/onboarding" className="text-muted">
            Already have an account? <span className="font-semibold text-primary">Sign in</span>
          </Link>
        </p>
      </div>
    </main>
  );
}
