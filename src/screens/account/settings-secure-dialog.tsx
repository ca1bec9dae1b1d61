/*
 * Draws the modal form that asks for the current password before a passkey or biometric set-up. It
 * keeps no state of its own: the password, its visibility and the busy flag come in as props, and
 * edits and presses go back through callbacks. The parent decides when it is mounted and what a
 * submit does; the form only holds back a submit that is too short or comes during a running
 * set-up.
 */
import { Fingerprint, KeyRound, LoaderCircle } from 'lucide-react';
import type { FormEvent } from 'react';
import { useLanguageContext } from '../../core/i18n/language-context';
import { PasswordField } from '../../core/widgets/password-field';

export type SecureMethod = 'passkey' | 'biometric';

/**
 * Shared with the settings page, which checks the same limit again before it starts a
 * registration.
 */
export const MIN_PASSWORD_LENGTH = 6;

interface SecureSetupDialogProps {
  method: SecureMethod;
  password: string;
  showPassword: boolean;
  settingUp: boolean;
  onPasswordChange: (value: string) => void;
  onToggleShowPassword: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** Confirms the current password before a new sign-in credential is added. */
export function SecureSetupDialog({
  method,
  password,
  showPassword,
  settingUp,
  onPasswordChange,
  onToggleShowPassword,
  onSubmit,
  onClose,
}: SecureSetupDialogProps) {
  const { t } = useLanguageContext();
  const Icon = method === 'passkey' ? KeyRound : Fingerprint;
  // Counts the characters as typed, without trimming: '12345' is too short, '123456' is enough,
  // and six spaces are enough too.
  const long = password.length >= MIN_PASSWORD_LENGTH;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // Checked here as well as on the button, since a submit event can reach the form without a
    // press on that button.
    if (long && !settingUp) onSubmit();
  };

  return (
    <div
      className="fixed inset-0 z-50 flex items-end justify-center bg-black/50 sm:items-center sm:p-4"
      onMouseDown={(event) => {
        // A press inside the form bubbles up to here with another target, so only the bare
        // backdrop closes. Mouse down is used, so a text selection dragged from the field out to
        // the backdrop does not close the dialog.
        if (event.target === event.currentTarget && !settingUp) onClose();
      }}
    >
      <form
        role="dialog"
        aria-modal="true"
        aria-labelledby="secure-setup-title"
        aria-describedby="secure-setup-help"
        onSubmit={submit}
        className="w-full max-w-md rounded-t-3xl bg-surface p-6 text-foreground shadow-xl sm:rounded-3xl"
      >
        <div className="mb-4 flex h-12 w-12 items-center justify-center rounded-2xl bg-primary/10 text-primary">
          <Icon className="h-6 w-6" aria-hidden />
        </div>
        <h2 id="secure-setup-title" className="text-lg font-bold">
          {t('settings.confirmSecureSetup')}
        </h2>
        <p id="secure-setup-help" className="mt-1 text-sm text-muted">
          {t('settings.confirmPasswordHelp')}
        </p>

        <PasswordField
          id="secure-setup-password"
          label={t('login.password')}
          className="mt-5"
          autoComplete="current-password"
          required
          minLength={MIN_PASSWORD_LENGTH}
          autoFocus
          value={password}
          disabled={settingUp}
          onChange={(event) => onPasswordChange(event.target.value)}
          shown={showPassword}
          onToggle={onToggleShowPassword}
          showLabel={t('login.showPassword')}
          hideLabel={t('login.hidePassword')}
          inputClassName="w-full rounded-xl border border-border bg-background py-3 outline-none focus:border-primary focus:ring-2 focus:ring-primary/20 disabled:opacity-60"
        />

        <div className="mt-6 flex gap-3">
          <button type="button" onClick={onClose} disabled={settingUp} className="flex-1 rounded-xl border border-border py-3 font-medium disabled:opacity-60">
            {t('common.cancel')}
          </button>
          <button
            type="submit"
            disabled={settingUp || !long}
            aria-busy={settingUp || undefined}
            className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-primary py-3 font-semibold text-white disabled:opacity-60"
          >
            {settingUp ? <LoaderCircle className="h-5 w-5 animate-spin" aria-hidden /> : null}
            {t('settings.continueSetup')}
          </button>
        </div>
      </form>
    </div>
  );
}
