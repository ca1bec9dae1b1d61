/*
 * Shows the sign-in form and runs three ways in: password, biometric and passkey. The form state
 * feeds the password submit and, when complete, the biometric sign-in, while the passkey ignores
 * it. Both handlers take the same busy guard, call the session's login function, go to the portal
 * on success and turn a failure into the alert text. Errors come from two places, this screen and
 * the session, and typing in either field clears both.
 */
import { ArrowRight, Fingerprint, KeyRound, LoaderCircle, ShieldCheck } from 'lucide-react';
import { type ChangeEvent, type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { PHONE_VALIDATION_MESSAGE, formatEthiopianPhoneInput, isValidEthiopianPhone, normalizePhoneNumber } from '../../core/format/phone';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { isSessionFailure } from '../../core/session/session-failure';
import { useSessionError } from '../../core/session/use-session-error';
import { PasswordField } from '../../core/widgets/password-field';
import { FIELD } from './field-styles';
import { FormAlert } from './form-alert';
import { PhoneField } from './phone-field';
import { authErrorMessage } from './sign-in-error-message';
import { readLastPhone, rememberLastPhone } from './sign-in-last-phone';
import { usePortalPrefetch } from './portal-prefetch';

type PasswordlessKind = 'biometric' | 'passkey';

/**
 * Used only when a failure brings no message of its own. The keys match PasswordlessKind, so
 * signInWithout can look its text up by kind.
 */
const FALLBACK = {
  password: 'Login failed. Please try again.',
  biometric: 'Biometric sign-in failed.',
  passkey: 'Passkey sign-in failed.',
} as const;

export default function LoginPage() {
  usePortalPrefetch();
  const { t } = useLanguageContext();
  const { login, loginWithBiometric, loginWithPasskey } = useAuth();
  const { error: sessionError, dismiss: dismissSessionError } = useSessionError();
  const navigate = useNavigate();

  const [form, setForm] = useState({ phone: '', password: '' });
  const [submitting, setSubmitting] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // Kept apart from formError because it is drawn at the phone field, not in the alert above the
  // form.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordlessKind, setPasswordlessKind] = useState<PasswordlessKind | null>(null);
  // Set and cleared synchronously: a second press lands before the screen shows it is busy.
  const busyGuard = useRef(false);
  // The drawn side of the guard: it disables the controls, but only from the next render on.
  const busy = submitting || passwordlessKind !== null;

  // Runs once after mounting. The stored phone goes through the same formatter as typed input, and
  // the update leaves the field alone if something was typed before it ran.
  useEffect(() => {
    const remembered = formatEthiopianPhoneInput(readLastPhone());
    // eslint-disable-next-line react-hooks/set-state-in-effect -- device storage may only apply after the first (prerendered) drawing
    if (remembered) setForm((current) => (current.phone ? current : { ...current, phone: remembered }));
  }, []);

  const onPhoneChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Formatting on each change keeps the state in the nine-digit form: 0911000001 and +251 91 100
    // 0001 both become 911000001.
    const phone = formatEthiopianPhoneInput(event.target.value);
    setForm((current) => ({ ...current, phone }));
    setFormError(null);
    // Clearing formError alone would let the session's error show through in the alert.
    dismissSessionError();
    setPhoneError(null);
  };

  const onPasswordChange = (event: ChangeEvent<HTMLInputElement>) => {
    const password = event.target.value;
    setForm((current) => ({ ...current, password }));
    setFormError(null);
    dismissSessionError();
  };

  // An empty field is no error on leaving it; the submit reports it.
  const onPhoneBlur = () => {
    const phone = form.phone.trim();
    setPhoneError(phone && !isValidEthiopianPhone(phone) ? PHONE_VALIDATION_MESSAGE : null);
  };

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busyGuard.current) return;
    setFormError(null);
    const { phone, password } = form;
    // Comes before the phone check, so an empty password with a bad phone gives the general alert
    // and no phone message.
    if (!phone || !password) {
      setFormError('Please fill in all fields');
      return;
    }
    if (!isValidEthiopianPhone(phone)) {
      setPhoneError(PHONE_VALIDATION_MESSAGE);
      return;
    }
    // Set only after the checks, whose early returns would otherwise leave it on, and before the
    // first await, so that a second submit finds it set.
    busyGuard.current = true;
    setSubmitting(true);
    try {
      await login(normalizePhoneNumber(phone), password);
      // Reached only when login did not throw, so a refused phone is not remembered. It stores the
      // field's form, not the +251 one.
      rememberLastPhone(phone);
      // Adds a history entry, so going back from the portal returns to this screen.
      navigate('/portal');
    } catch (failure) {
      setFormError(authErrorMessage(failure, FALLBACK.password));
    } finally {
      // Runs after success and failure alike. A guard left on would make the handlers ignore
      // further presses.
      busyGuard.current = false;
      setSubmitting(false);
    }
  };

  // Shares the guard with onSubmit, so a password submit and a prompt cannot run side by side.
  const signInWithout = async (kind: PasswordlessKind) => {
    if (busyGuard.current) return;
    busyGuard.current = true;
    setFormError(null);
    // Remembers which button was pressed: that one spins, while busy disables the whole form.
    setPasswordlessKind(kind);
    const { phone, password } = form;
    try {
      if (kind === 'biometric') {
        // Hands over a phone and password only when both are usable: 911000001 with equb1234
        // becomes +251911000001 with equb1234. Otherwise it passes undefined, and the sign-in has
        // to do with what the device has.
        const credentials = password && isValidEthiopianPhone(phone) ? { phoneNumber: normalizePhoneNumber(phone), password } : undefined;
        await loginWithBiometric(credentials);
        if (phone) rememberLastPhone(phone);
      } else {
        await loginWithPasskey();
      }
      // Replaces the sign-in entry, so going back from the portal skips this screen.
      navigate('/portal', { replace: true });
    } catch (failure) {
      // The check narrows the unknown failure so that its type can be read. This one case gets its
      // own text, which tells the user where to set biometric sign-in up.
      if (isSessionFailure(failure) && failure.type === 'BIOMETRIC_NOT_SET_UP') {
        setFormError(
          t(
            'Biometric sign-in is not set up on this device. Sign in with your password, then set it up in Settings.',
            'የባዮሜትሪክ መግቢያ በዚህ መሣሪያ ላይ አልተዘጋጀም። በይለፍ ቃልዎ ገብተው በቅንብሮች ውስጥ ያዘጋጁት።',
          ),
        );
      } else {
        setFormError(authErrorMessage(failure, FALLBACK[kind]));
      }
    } finally {
      busyGuard.current = false;
      setPasswordlessKind(null);
    }
  };

  // Typing clears the alert: the session's error of the last attempt does not take its place.
  const alert = formError ?? sessionError;

  return (
    <main className="flex min-h-dvh flex-col bg-background px-6 py-10 text-foreground">
      <div className="mx-auto flex w-full max-w-sm flex-1 flex-col">
        <header className="mb-8 flex flex-col items-center text-center">
          <img src="/images/mivo-equb-logo.webp" width={64} height={64} alt={t('general.brandName')} className="mb-5 h-16 w-16 rounded-2xl" />
          <h1 className="text-2xl font-bold">{t('login.welcomeBack')}</h1>
          <p className="mt-1 text-sm text-muted">{t('login.subtitle')}</p>
        </header>

        <form noValidate onSubmit={onSubmit} className="space-y-5">
          <FormAlert message={alert} />

          <PhoneField
            id="login-phone"
            national
            label={t('login.phoneNumber')}
            placeholder={t('login.phonePlaceholder')}
            value={form.phone}
            onChange={onPhoneChange}
            onBlur={onPhoneBlur}
            disabled={busy}
            error={phoneError}
            inputClassName={FIELD}
          />

          <PasswordField
            id="login-password"
            name="password"
            label={t('login.password')}
            autoComplete="current-password"
            placeholder={t('login.passwordPlaceholder')}
            value={form.password}
            onChange={onPasswordChange}
            disabled={busy}
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
            showLabel={t('login.showPassword')}
            hideLabel={t('login.hidePassword')}
            inputClassName={FIELD}
          >
            <div className="mt-2 text-right">
              <Link to="/portal/change-password" className="text-sm font-medium text-primary">
                {t('login.forgotPassword')}
              </Link>
            </div>
          </PasswordField>

          <button
            type="submit"
            disabled={busy}
            className="flex w-full items-center justify-center gap-2 rounded-xl bg-primary py-3.5 font-semibold text-white shadow-sm transition active:scale-[0.99] disabled:opacity-60"
          >
            {submitting ? (
              <>
                <LoaderCircle className="h-5 w-5 animate-spin" aria-hidden />
                {t('login.signingIn')}
              </>
            ) : (
              <>
                {t('login.signIn')}
                <ArrowRight className="h-5 w-5" aria-hidden />
              </>
            )}
          </button>
        </form>

        <div className="my-6 flex items-center gap-3 text-xs text-muted">
          <span className="h-px flex-1 bg-border" />
          {t('login.orContinueWith')}
          <span className="h-px flex-1 bg-border" />
        </div>

        <div className="grid grid-cols-2 gap-3">
          <PasswordlessButton
            label={t('login.biometric')}
            icon={<Fingerprint className="h-5 w-5" aria-hidden />}
            running={passwordlessKind === 'biometric'}
            disabled={busy}
            onPress={() => void signInWithout('biometric')}
          />
          <PasswordlessButton
            label={t('login.passkey')}
            icon={<KeyRound className="h-5 w-5" aria-hidden />}
            running={passwordlessKind === 'passkey'}
            disabled={busy}
            onPress={() => void signInWithout('passkey')}
          />
        </div>

        <p className="mt-8 text-center text-sm text-muted">
          {t('login.noAccount')}{' '}
          <Link to="/signup" className="font-semibold text-primary">
            {t('login.signUp')}
          </Link>
        </p>

        <footer className="mt-auto flex items-center justify-center gap-2 pt-10 text-xs text-muted">
          <ShieldCheck className="h-4 w-4" aria-hidden />
          {t('login.trustBadge')}
        </footer>
      </div>
    </main>
  );
}

interface PasswordlessButtonProps {
  label: string;
  icon: ReactNode;
  /**
   * True for the one button whose sign-in is under way, while disabled is true for both as soon as
   * anything runs.
   */
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The spinner takes the icon's place and the label stays, so the button keeps its name for screen
 * readers. Turning a false running into undefined makes React leave aria-busy out altogether.
 */
function PasswordlessButton({ label, icon, running, disabled, onPress }: PasswordlessButtonProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={disabled}
      aria-busy={running || undefined}
      className="flex items-center justify-center gap-2 rounded-xl border border-border bg-surface py-3 text-sm font-medium text-foreground transition active:scale-[0.99] disabled:opacity-60"
    >
      {running ? <LoaderCircle className="h-5 w-5 animate-spin" aria-hidden /> : icon}
      {label}
    </button>
  );
}
