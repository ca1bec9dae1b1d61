/*
 * Shows the sign-up form, checks it and sends it through the session's signup, then opens the
 * portal. Typed values live in local state, and each change handler also clears the shown errors.
 * A change to a value renews the submission key, which ties repeated tries of an unchanged form
 * together. The referral code has a second path: each new code goes to the lookup hook, whose
 * status decides whether the button is enabled and whether onSubmit accepts the code.
 */
import { ArrowRight, Link as LinkIcon, LoaderCircle } from 'lucide-react';
import { type ChangeEvent, type FormEvent, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import type { SignupRequest } from '../../core/api/records';
import { useSubmissionKey } from '../../core/api/submission-key';
import { PHONE_VALIDATION_MESSAGE, formatEthiopianPhoneInput, isValidEthiopianPhone, normalizePhoneNumber } from '../../core/format/phone';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { useSessionError } from '../../core/session/use-session-error';
import { failureMessage } from '../../core/session/session-failure';
import { PasswordField } from '../../core/widgets/password-field';
import { BranchSelect, useClientBranches } from './branch-select';
import { EntryLogo } from './entry-logo';
import { FIELD } from './field-styles';
import { FormAlert } from './form-alert';
import { PhoneField } from './phone-field';
import { REFERRAL_CODE_MAX_LENGTH, referralCodeInput } from './referral-code-input';
import { ReferralInviterPreview } from './referral-inviter-preview';
import { useReferralLookup } from './use-referral-lookup';
import { usePortalPrefetch } from './portal-prefetch';

/**
 * Each field starts as an empty string, so the inputs are controlled from the first render and
 * "not filled in" can be tested as falsy. The branch is kept apart because it comes from a select
 * that hands over an id.
 */
const EMPTY_FORM = { firstName: '', lastName: '', phone: '', password: '', confirmPassword: '', referralCode: '' };

/**
 * The fields stored exactly as typed. Phone and referral code are left out because their handlers
 * reformat the input first.
 */
type TextField = 'firstName' | 'lastName' | 'password' | 'confirmPassword';

/**
 * While isLoading is true the inputs and the button are disabled, and the button shows its
 * spinner. The form state stays here during a sign-up, so a refused one leaves the typed values in
 * place.
 */
export default function SignupPage() {
  usePortalPrefetch();
  const { t } = useLanguageContext();
  const { signup, isLoading } = useAuth();
  const { error, dismiss: dismissSessionError } = useSessionError();
  const navigate = useNavigate();
  const { branches, branchesLoading } = useClientBranches();
  const referral = useReferralLookup();
  // One key per submission: the same on every try, a new one once the form changes.
  const submission = useSubmissionKey();

  const [form, setForm] = useState(EMPTY_FORM);
  // An empty string means that no branch has been chosen; onSubmit relies on this.
  const [branchId, setBranchId] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // Two separate places for errors: formError goes to the alert above the form, phoneError to the
  // text under the phone field. An invalid phone therefore raises no alert.
  const [formError, setFormError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // `isLoading` shows only after a re-render; this stops a second submit in the same tick.
  const submitting = useRef(false);

  // An empty code counts as "none given" and blocks nothing. Any other code keeps the button
  // disabled until the lookup reports 'valid', so a running, failed or negative lookup all block
  // it.
  const code = form.referralCode.trim();
  const codeUnconfirmed = code !== '' && referral.status !== 'valid';

  // Returns the change handler for one field. The update starts from the current state, not from
  // the rendered one, so two changes before a re-render do not overwrite each other. The
  // confirmation renews the key too, although it is not sent.
  const onTextChange = (field: TextField) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setForm((current) => ({ ...current, [field]: value }));
    submission.renew();
    setFormError(null);
    dismissSessionError();
  };

  // Stores the formatted number, for example 911234567 after typing 0911234567. The phone error
  // goes away on the first change and is not judged again until the field is left or the form is
  // submitted, so the user is not corrected in mid-number.
  const onPhoneChange = (event: ChangeEvent<HTMLInputElement>) => {
    const phone = formatEthiopianPhoneInput(event.target.value);
    setForm((current) => ({ ...current, phone }));
    submission.renew();
    setFormError(null);
    dismissSessionError();
    setPhoneError(null);
  };

  // An empty field gives no error here, since passing through it is not a mistake; onSubmit
  // reports it as a required field. Leaving the field with 812 shows the message.
  const onPhoneBlur = () => {
    const phone = form.phone.trim();
    setPhoneError(phone && !isValidEthiopianPhone(phone) ? PHONE_VALIDATION_MESSAGE : null);
  };

  // Errors are cleared before the comparison, so even a keystroke that changes nothing removes an
  // old message. With MIVO-1001 in the field, a typed blank is stripped again, the codes are
  // equal, and the key, the lookup result and the enabled button all survive.
  const onReferralChange = (event: ChangeEvent<HTMLInputElement>) => {
    const referralCode = referralCodeInput(event.target.value);
    setFormError(null);
    dismissSessionError();
    // A blank typed into the code leaves it as it was: no new lookup for the same code.
    if (referralCode === form.referralCode) return;
    setForm((current) => ({ ...current, referralCode }));
    submission.renew();
    // Gets the cleaned code, the same text that is stored, and is also called with an empty one,
    // which lets the hook drop a pending lookup and its preview.
    referral.codeChanged(referralCode);
  };

  const onBranchChange = (value: string) => {
    setBranchId(value);
    submission.renew();
    setFormError(null);
    dismissSessionError();
  };

  // The checks run in a fixed order: required fields, branch, phone, matching passwords, referral
  // code. The first one that fails shows its message and ends the submit, so one problem is
  // reported at a time. Nothing is awaited before the lock is set, so a failed check has no lock
  // to release.
  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Comes before the errors are cleared, so a second submit during a running one changes nothing
    // at all.
    if (submitting.current) return;
    setFormError(null);
    dismissSessionError();
    const { firstName, lastName, phone, password, confirmPassword } = form;
    // The confirmation is not listed; if it is empty, the comparison further down reports a
    // mismatch.
    if (!firstName || !lastName || !phone || !password) {
      setFormError('Please fill in all required fields');
      return;
    }
    if (!branchId) {
      setFormError('Please select your branch');
      return;
    }
    // Uses the message under the field, not the alert, just as leaving the field does.
    if (!isValidEthiopianPhone(phone)) {
      setPhoneError(PHONE_VALIDATION_MESSAGE);
      return;
    }
    if (password !== confirmPassword) {
      setFormError('Passwords do not match');
      return;
    }
    // The button's condition is tested again because a submit event can reach the form while the
    // button is disabled. The inviter's code must also equal the one being sent, letter for
    // letter: an answer for mivo-1001 does not confirm MIVO-1001.
    if (code && (referral.status !== 'valid' || referral.inviter?.referralCode !== code)) {
      setFormError(
        referral.status === 'loading'
          ? 'Please wait while we verify the invitation code.'
          : 'Please enter a valid invitation code or leave the optional field empty.',
      );
      return;
    }

    // The phone is sent in international form, 911234567 as +251911234567. Without a code the
    // referralCode property is left out entirely and not sent as an empty string.
    const request: SignupRequest = {
      firstName,
      lastName,
      phoneNumber: normalizePhoneNumber(phone),
      password,
      branchId,
      ...(code ? { referralCode: code } : {}),
    };
    // Has to be set before the first await; otherwise a second submit in the same tick would pass
    // the check at the top.
    submitting.current = true;
    try {
      // The key is renewed after success and not after a failure, so submitting the unchanged form
      // again carries the same key and can be recognised as the same sign-up. Navigation waits
      // until signup has resolved.
      await signup(request, submission.current());
      submission.renew();
      navigate('/portal');
    } catch (failure) {
      // An empty message from the helper falls back to the general text, so a failure is never
      // silent.
      setFormError(failureMessage(failure) || 'Signup failed. Please try again.');
    } finally {
      // Runs after success and failure alike; without it one refused sign-up would block all later
      // submits.
      submitting.current = false;
    }
  };

  // The form's own message takes precedence over the session's, which shows through when formError
  // is null. The handlers clear both together, so dismissing one does not uncover the other.
  const alert = formError ?? error;

  // noValidate turns off the browser's own checks, leaving the messages and their order to
  // onSubmit. The two password fields have separate visibility switches, so revealing one keeps
  // the other hidden. The code input is marked invalid for the 'invalid' status alone, not while a
  // lookup is running.
  return (
    <main className="flex min-h-dvh flex-col bg-background px-6 py-10 text-foreground">
      <div className="mx-auto flex w-full max-w-sm flex-1 flex-col">
        <header className="mb-8 flex flex-col items-center text-center">
          <EntryLogo size={60} className="mb-5 h-[60px] w-[60px] rounded-2xl" />
          <h1 className="text-2xl font-bold">{t('signup.title')}</h1>
          <p className="mt-1 text-sm text-muted">{t('signup.subtitle')}</p>
        </header>

        <form noValidate onSubmit={onSubmit} className="space-y-5">
          <FormAlert message={alert} />

          <div className="grid grid-cols-2 gap-3">
            <div>
              <label htmlFor="signup-first-name" className="mb-1.5 block text-sm font-medium">
                {t('signup.firstName')}
              </label>
              <input
                id="signup-first-name"
                name="firstName"
                autoComplete="given-name"
                placeholder={t('signup.firstNamePlaceholder')}
                value={form.firstName}
                onChange={onTextChange('firstName')}
                disabled={isLoading}
                className={`${FIELD} px-4`}
              />
            </div>
            <div>
              <label htmlFor="signup-last-name" className="mb-1.5 block text-sm font-medium">
                {t('signup.fatherName')}
              </label>
              <input
                id="signup-last-name"
                name="lastName"
                autoComplete="family-name"
                placeholder={t('signup.fatherNamePlaceholder')}
                value={form.lastName}
                onChange={onTextChange('lastName')}
                disabled={isLoading}
                className={`${FIELD} px-4`}
              />
            </div>
          </div>

          <PhoneField
            id="signup-phone"
            national
            label={t('signup.phoneNumber')}
            placeholder={t('signup.phonePlaceholder')}
            value={form.phone}
            onChange={onPhoneChange}
            onBlur={onPhoneBlur}
            disabled={isLoading}
            error={phoneError}
            inputClassName={FIELD}
          />

          <PasswordField
            id="signup-password"
            name="password"
            label={t('signup.password')}
            autoComplete="new-password"
            placeholder={t('signup.passwordPlaceholder')}
            value={form.password}
            onChange={onTextChange('password')}
            disabled={isLoading}
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
            showLabel={t('signup.showPassword')}
            hideLabel={t('signup.hidePassword')}
            inputClassName={FIELD}
          />

          <PasswordField
            id="signup-confirm-password"
            name="confirmPassword"
            label={t('signup.confirmPassword')}
            autoComplete="new-password"
            placeholder={t('signup.passwordPlaceholder')}
            value={form.confirmPassword}
            onChange={onTextChange('confirmPassword')}
            disabled={isLoading}
            shown={showConfirmPassword}
            onToggle={() => setShowConfirmPassword((shown) => !shown)}
            showLabel={t('signup.showConfirmPassword')}
            hideLabel={t('signup.hideConfirmPassword')}
            inputClassName={FIELD}
          />

          <BranchSelect
            id="signup-branch"
            branches={branches}
            loading={branchesLoading}
            value={branchId}
            onChange={onBranchChange}
            disabled={isLoading}
            className={`${FIELD} px-4`}
          />

          <div>
            <label htmlFor="signup-referral" className="mb-1.5 flex items-center gap-1.5 text-sm font-medium">
              <LinkIcon className="h-4 w-4 text-muted" aria-hidden />
              <span>
                {t('signup.referralCode')} <span className="font-normal text-muted">{t('signup.referralOptional')}</span>
              </span>
            </label>
            <input
              id="signup-referral"
              name="referralCode"
              maxLength={REFERRAL_CODE_MAX_LENGTH}
              autoComplete="off"
              autoCapitalize="characters"
              autoCorrect="off"
              spellCheck={false}
              placeholder={t('signup.referralPlaceholder')}
              value={form.referralCode}
              onChange={onReferralChange}
              disabled={isLoading}
              aria-invalid={referral.status === 'invalid' ? true : undefined}
              className={`${FIELD} px-4 uppercase`}
            />
            <ReferralInviterPreview inviter={referral.inviter} status={referral.status} onRetry={referral.retry} />
          </div>

          <button
            type="submit"
            disabled={isLoading || codeUnconfirmed}
            className="flex w-full items-center justify-center gap-2 rounded-xl bg-primary py-3.5 font-semibold text-white shadow-sm transition active:scale-[0.99] disabled:opacity-60"
          >
            {isLoading ? (
              <>
                <LoaderCircle className="h-5 w-5 animate-spin" aria-hidden />
                {t('signup.creatingAccount')}
              </>
            ) : (
              <>
                {t('signup.createAccount')}
                <ArrowRight className="h-5 w-5" aria-hidden />
              </>
            )}
          </button>
        </form>

        <p className="mt-8 text-center text-sm text-muted">
          {t('signup.hasAccount')}{' '}
          <Link to="/login" className="font-semibold text-primary">
            {t('signup.signIn')}
          </Link>
        </p>

        <footer className="mt-auto flex items-center justify-center gap-2 pt-10 text-xs text-muted">
          <Link to="/terms" className="hover:text-primary">
            {t('signup.termsOfService')}
          </Link>
          <span aria-hidden>•</span>
          <Link to="/privacy" className="hover:text-primary">
            {t('signup.privacyPolicy')}
          </Link>
        </footer>
      </div>
    </main>
  );
}
