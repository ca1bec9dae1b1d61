/*
 * Draws the settings screen and runs its actions: theme, language, secure sign-in set-up and
 * log-out. The counts of registered credentials decide only the wording at the end of two rows.
 * Pressing one of those rows opens the password dialog, whose submit registers a credential, reads
 * the counts again and then closes the dialog. A ref guards that run: while it is set, opening,
 * closing and a second submit are ignored. The dialog's password and its visibility live here, so
 * each opening starts blank and hidden.
 */
import {
  Bell,
  Coins,
  FileText,
  Fingerprint,
  Info,
  KeyRound,
  Landmark,
  Languages,
  LifeBuoy,
  LoaderCircle,
  Lock,
  LogOut,
  Moon,
  Palette,
  Shield,
  Sun,
  SunMoon,
  UserPen,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { toast } from '../../core/widgets/toast';
import { useRead } from '../../core/api/use-read';
import { passwordlessAuthService } from '../../core/api/services/passwordless-auth-service';
import { APP_VERSION } from '../../core/config';
import { useLanguageContext } from '../../core/i18n/language-context';
import type { TranslationKey } from '../../core/i18n/translations';
import { useAuth } from '../../core/session/auth-context';
import { failureMessage } from '../../core/session/session-failure';
import { type Theme, useThemeContext } from '../../shell/theme-context';
import { SettingsCard, SettingsRow, SettingsSectionLabel } from './settings-row';
import { MIN_PASSWORD_LENGTH, type SecureMethod, SecureSetupDialog } from './settings-secure-dialog';
import { EMPTY_STATUS, readPasswordlessStatus } from './settings-status';

/**
 * Holds translation keys and not texts, so the tiles follow a language switch on the next render.
 */
const THEME_TILES: ReadonlyArray<{ value: Theme; labelKey: TranslationKey; icon: typeof Sun }> = [
  { value: 'light', labelKey: 'theme.light', icon: Sun },
  { value: 'dark', labelKey: 'theme.dark', icon: Moon },
  { value: 'system', labelKey: 'theme.system', icon: SunMoon },
];

// The counts of registered credentials; while none has been read (or none could be), both rows offer "Set up".
const STATUS_READ = { key: 'passwordless-status', load: () => passwordlessAuthService.getStatus() };

export default function SettingsPage() {
  const { t, locale, toggleLocale } = useLanguageContext();
  const { theme, setTheme } = useThemeContext();
  const { registerPasskey, registerBiometric, logout } = useAuth();
  const navigate = useNavigate();

  // The argument is a module constant, so each render hands over the same object and the same load
  // function.
  const statusRead = useRead(STATUS_READ);
  // The raw answer is narrowed here on every render, so a body of the wrong shape gives zeros and
  // the rows below can compare numbers without checks.
  const status = statusRead.data === undefined ? EMPTY_STATUS : readPasswordlessStatus(statusRead.data);
  // Names the method being registered, so that only its own row shows the spinner, while the
  // dialog just needs to know that it is not null.
  const [settingUp, setSettingUp] = useState<SecureMethod | null>(null);
  // Both the open flag and the choice: null means that no dialog is mounted.
  const [dialog, setDialog] = useState<SecureMethod | null>(null);
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Changed synchronously, so that a second press cannot start a second set-up.
  const setupGuard = useRef(false);
  // The row that opened the dialog takes the focus back when it closes.
  const opener = useRef<HTMLElement | null>(null);

  // Also runs after the first render, when there is no opener and the focus stays where it is. On
  // closing, the dialog has already left the page by the time this runs, so the row can take the
  // focus. The ref is then emptied, so that no old element is kept.
  useEffect(() => {
    if (dialog !== null) return;
    opener.current?.focus();
    opener.current = null;
  }, [dialog]);

  const chooseTheme = (value: Theme, labelKey: TranslationKey) => {
    setTheme(value);
    // Only the theme's name is translated; the sentence around it is the same in both languages.
    toast.success(`Theme changed to ${t(labelKey)}`);
  };

  const switchLanguage = () => {
    // The toast names the language being switched to, so coming from 'en' it says Amharic.
    const wasEnglish = locale === 'en';
    toggleLocale();
    toast.success(wasEnglish ? 'Language changed to Amharic' : 'Language changed to English');
  };

  const openDialog = (method: SecureMethod) => {
    // During a set-up the dialog must keep its method and password; opening it again would replace
    // the one and empty the other.
    if (setupGuard.current) return;
    // Has to be remembered before the dialog mounts, because its password field then takes the
    // focus.
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setPassword('');
    setShowPassword(false);
    setDialog(method);
  };

  const closeDialog = () => {
    // Holds for Cancel and the backdrop alike: the dialog stays until the running set-up has
    // ended, even if the call comes before the busy state has been drawn.
    if (setupGuard.current) return;
    setDialog(null);
    // Drops the password from the state at once and not only at the next opening.
    setPassword('');
  };

  const setUp = async () => {
    // Fixed for the whole run, so the success text still names the right method after the dialog
    // state has been set to null.
    const method = dialog;
    // Returns without a message, since the form already keeps its button disabled for these cases.
    // The guard is tested here and set on the next line with no await between them, so two quick
    // presses cannot both get through.
    if (!method || setupGuard.current || password.length < MIN_PASSWORD_LENGTH) return;
    setupGuard.current = true;
    setSettingUp(method);
    try {
      await (method === 'passkey' ? registerPasskey(password) : registerBiometric(password));
      // Awaited, so the dialog stays busy until the counts have been read again; closing it and
      // the success toast come after that.
      await statusRead.reload();
      setDialog(null);
      setPassword('');
      toast.success(t(method === 'passkey' ? 'settings.passkeyReady' : 'settings.biometricReady'));
    } catch (error) {
      // The dialog stays open with the password, so "Continue" can simply be pressed again.
      toast.error(failureMessage(error) || t('settings.passwordlessFailed'));
    } finally {
      // Runs after success and failure alike. Left set, the guard would block every later opening,
      // closing and retry.
      setupGuard.current = false;
      setSettingUp(null);
    }
  };

  // Waits for the log-out to finish before it opens the login route.
  const signOut = async () => {
    await logout();
    navigate('/login');
  };

  // A running set-up goes before the counts. With two passkeys and one biometric device the rows
  // read "Add another" and "Set up again"; with zero of either, that row reads "Set up".
  const secureState = (method: SecureMethod) => {
    if (settingUp === method) return <LoaderCircle className="h-4 w-4 animate-spin text-primary" aria-hidden />;
    if (method === 'biometric') return status.biometricDevices > 0 ? t('settings.setUpAgain') : t('settings.setUp');
    return status.passkeys > 0 ? t('settings.addAnother') : t('settings.setUp');
  };

  return (
    <section className="space-y-6 px-4 py-6">
      <header>
        <h1 className="text-2xl font-bold text-foreground">{t('settings.title')}</h1>
        <p className="mt-1 text-sm text-muted">{t('settings.subtitle')}</p>
      </header>

      <div>
        <SettingsSectionLabel>{t('settings.appearance')}</SettingsSectionLabel>
        <div className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
          <div className="mb-3 flex items-center gap-2 font-medium text-foreground">
            <Palette className="h-5 w-5 text-primary" aria-hidden />
            {t('settings.theme')}
          </div>
          <div className="grid grid-cols-3 gap-3">
            {THEME_TILES.map(({ value, labelKey, icon: Icon }) => {
              // Compares the chosen setting and not the look it leads to, so "system" marks its
              // own tile whether the page is light or dark.
              const selected = theme === value;
              return (
                <button
                  key={value}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => chooseTheme(value, labelKey)}
                  className={`flex flex-col items-center gap-1.5 rounded-xl border py-3 text-sm font-medium transition ${
                    selected ? 'border-primary bg-primary/10 text-primary' : 'border-border text-foreground'
                  }`}
                >
                  <Icon className="h-5 w-5" aria-hidden />
                  {t(labelKey)}
                </button>
              );
            })}
          </div>
        </div>
      </div>

      <div>
        <SettingsSectionLabel>{t('settings.preferences')}</SettingsSectionLabel>
        <SettingsCard>
          <SettingsRow
            icon={Languages}
            label={t('settings.language')}
            trailing={locale === 'en' ? t('lang.enLabel') : t('lang.amLabel')}
            onPress={switchLanguage}
          />
          <SettingsRow icon={Coins} label={t('settings.currency')} trailing={t('settings.currencyEtb')} />
          <SettingsRow icon={Bell} label={t('settings.notifications')} trailing={t('settings.on')} to="/portal/settings" />
        </SettingsCard>
      </div>

      <div>
        <SettingsSectionLabel>{t('settings.account')}</SettingsSectionLabel>
        <SettingsCard>
          <SettingsRow icon={UserPen} label={t('settings.editProfile')} to="/portal/edit-profile" />
          <SettingsRow icon={Lock} label={t('settings.changePassword')} to="/portal/change-password" />
          <SettingsRow icon={Landmark} label={t('settings.bankDetails')} to="/portal/bank-details" />
        </SettingsCard>
      </div>

      <div>
        <SettingsSectionLabel>{t('settings.secureSignIn')}</SettingsSectionLabel>
        <SettingsCard>
          <SettingsRow icon={Fingerprint} label={t('settings.biometricLogin')} trailing={secureState('biometric')} onPress={() => openDialog('biometric')} />
          <SettingsRow icon={KeyRound} label={t('settings.passkeyLogin')} trailing={secureState('passkey')} onPress={() => openDialog('passkey')} />
        </SettingsCard>
        <p className="mt-2 px-1 text-xs text-muted">{t('settings.passwordlessHelp')}</p>
      </div>

      <div>
        <SettingsSectionLabel>{t('settings.about')}</SettingsSectionLabel>
        <SettingsCard>
          <SettingsRow icon={Info} label={t('settings.version')} trailing={APP_VERSION} />
          <SettingsRow icon={FileText} label={t('settings.terms')} to="/portal/terms" />
          <SettingsRow icon={Shield} label="Privacy Policy" to="/privacy" />
          <SettingsRow icon={LifeBuoy} label={t('settings.support')} to="/portal/support" />
        </SettingsCard>
      </div>

      <SettingsCard>
        <SettingsRow icon={LogOut} label={t('settings.logOut')} onPress={() => void signOut()} danger />
      </SettingsCard>

      {dialog ? (
        <SecureSetupDialog
          method={dialog}
          password={password}
          showPassword={showPassword}
          settingUp={settingUp !== null}
          onPasswordChange={setPassword}
          onToggleShowPassword={() => setShowPassword((shown) => !shown)}
          onSubmit={() => void setUp()}
          onClose={closeDialog}
        />
      ) : null}
    </section>
  );
}
