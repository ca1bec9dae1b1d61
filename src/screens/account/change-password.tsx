/*
 * Lets a signed-in user change the password and then makes them sign in again. The form only
 * requires a current password and two equal new ones; all other rules are the server's, and its
 * refusals appear inline and as a toast. A successful change empties the fields and opens a
 * dialog, and closing that dialog logs out and goes to the sign-in page. Two refs guard the two
 * steps that must not run twice, because state changes are visible only from the next render.
 */
import { Check, LoaderCircle, Lock, X } from 'lucide-react';
import { type FormEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { userService } from '../../core/api/services/user-service';
import { useSubmissionKey } from '../../core/api/submission-key';
import { useLanguageContext } from '../../core/i18n/language-context';
import type { TranslationKey } from '../../core/i18n/translations';
import { useAuth } from '../../core/session/auth-context';
import { failureMessage } from '../../core/session/session-failure';
import { PasswordField } from '../../core/widgets/password-field';
import { SuccessModal } from '../../core/widgets/success-modal';
import { toast } from '../../core/widgets/toast';
import { ACCOUNT_FIELD, AccountAlert, AccountHeader } from './page-header';

type FieldName = 'current' | 'next' | 'confirmation';

/**
 * The order here is the order on screen. Each name is also the key into values and shown and the
 * end of the input's id.
 */
const FIELDS: ReadonlyArray<{ name: FieldName; labelKey: TranslationKey }> = [
  { name: 'current', labelKey: 'changePassword.currentPassword' },
  { name: 'next', labelKey: 'changePassword.newPassword' },
  { name: 'confirmation', labelKey: 'changePassword.confirmNewPassword' },
];

/**
 * Serves as the first state and as the reset after a change. It can be shared because updates
 * build a new object and never write into it.
 */
const EMPTY: Record<FieldName, string> = { current: '', next: '', confirmation: '' };

export default function ChangePasswordPage() {
  const { t } = useLanguageContext();
  const { logout } = useAuth();
  const navigate = useNavigate();
  const [values, setValues] = useState(EMPTY);
  const [shown, setShown] = useState<Record<FieldName, boolean>>({ current: false, next: false, confirmation: false });
  // Drives what is drawn: the spinner, the disabled button and the disabled fields. The guard
  // against double submits is the ref below.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Set synchronously: a second press or a second close cannot start a second request or sign-out.
  const savingGuard = useRef(false);
  // Never set back to false, as the page is left for sign-in once it is true.
  const signedOut = useRef(false);
  // Trying the same change again after a failure must not be refused for the password it already set.
  const submission = useSubmissionKey();

  // Exactly as typed: no trimming, no length or character rules here.
  const match = values.next !== '' && values.next === values.confirmation;
  // An empty new password never counts as a match, so equal but empty fields cannot be submitted.
  const ready = match && values.current !== '';

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Checked here too, since two submit events can arrive before React has drawn the button as
    // disabled.
    if (!ready || savingGuard.current) return;
    savingGuard.current = true;
    setSaving(true);
    setError(null);
    try {
      const body = { currentPassword: values.current, newPassword: values.next };
      // The key is asked for with the very body that is sent. It is renewed only after success;
      // when the call throws, renew is skipped, so pressing again with the same values still
      // belongs to the same submission.
      await userService.changePassword(body, submission.current(body));
      submission.renew();
      toast.success('Password changed successfully!');
      // Empties the fields behind the dialog, which also makes ready false and keeps the button
      // disabled.
      setValues(EMPTY);
      setDialogOpen(true);
    } catch (failure) {
      // An empty message from failureMessage falls back to the fixed text, so the alert is not
      // left blank.
      const message = failureMessage(failure) || 'Failed to change password';
      setError(message);
      toast.error(message);
    } finally {
      // Runs after success and failure alike; without it one refused password would block every
      // later attempt.
      savingGuard.current = false;
      setSaving(false);
    }
  };

  // However the dialog closes, the session ends once and sign-in opens.
  const onDialogClosed = async () => {
    // Closing is done on every call, while the rest runs once. The login page opens only after
    // logout has finished.
    setDialogOpen(false);
    if (signedOut.current) return;
    signedOut.current = true;
    await logout();
    navigate('/login');
  };

  // onCtaClick is empty because pressing "Go to Login" also closes the dialog, and onClose does
  // all the work. Signing out there as well would start the same step from two places.
  return (
    <section className="space-y-5 px-4 py-6">
      <AccountHeader title={t('changePassword.title')} subtitle={t('changePassword.subtitle')} backLabel={t('changePassword.goBack')} />
      <AccountAlert message={error} />

      <form onSubmit={(event) => void submit(event)} className="space-y-5" noValidate>
        <div className="space-y-4 rounded-2xl border border-border bg-surface p-4 shadow-sm">
          {FIELDS.map(({ name, labelKey }) => (
            <div key={name} className={name === 'next' ? 'border-t border-border pt-4' : undefined}>
              <PasswordField
                id={`change-password-${name}`}
                label={t(labelKey)}
                value={values[name]}
                onChange={(event) => {
                  // Read before the updater is queued, so the updater does not depend on the event
                  // when it runs. Spreading the current values keeps the other two fields.
                  const value = event.target.value;
                  setValues((current) => ({ ...current, [name]: value }));
                }}
                shown={shown[name]}
                onToggle={() => setShown((current) => ({ ...current, [name]: !current[name] }))}
                showLabel={t('changePassword.showPassword')}
                hideLabel={t('changePassword.hidePassword')}
                inputClassName={ACCOUNT_FIELD}
                placeholder="••••••••"
                autoComplete="off"
                disabled={saving}
              />
            </div>
          ))}
          {values.confirmation !== '' ? (
            <p className={`flex items-center gap-1.5 text-sm font-medium ${match ? 'text-green-700 dark:text-green-400' : 'text-red-600 dark:text-red-400'}`}>
              {match ? <Check className="size-4" aria-hidden /> : <X className="size-4" aria-hidden />}
              {match ? t('changePassword.passwordMatch') : t('changePassword.passwordNoMatch')}
            </p>
          ) : null}
        </div>

        <button
          type="submit"
          disabled={!ready || saving}
          className="flex w-full items-center justify-center gap-2 rounded-xl bg-primary px-5 py-3.5 font-semibold text-white transition hover:bg-primary-dark disabled:cursor-not-allowed disabled:opacity-50"
        >
          {saving ? <LoaderCircle className="size-5 animate-spin" aria-hidden /> : <Lock className="size-5" aria-hidden />}
          {saving ? 'Updating...' : t('changePassword.updatePassword')}
        </button>
      </form>

      <SuccessModal
        isOpen={dialogOpen}
        onClose={() => void onDialogClosed()}
        title="Password Changed!"
        description="Your password has been updated successfully. Please log in again."
        ctaText="Go to Login"
        onCtaClick={() => {}}
        autoDismissMs={5000}
      />
    </section>
  );
}
