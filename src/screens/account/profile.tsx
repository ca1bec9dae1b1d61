/*
 * Shows the signed-in user's card, two figures about their equbs, the menu and the logout button.
 * The figures come from two reads, dashboard and wallet, that share the user's branch as key;
 * equbTotals joins their answers, and an incomplete pair is drawn as dashes with a line of
 * explanation. Pulling the page down reloads both reads. The menu is drawn from two constant lists
 * through MenuSection and MenuLink, while the notifications switch keeps its state in the page
 * itself.
 */
import { Bell, ChartBar, ChevronRight, FileText, Headset, History, Lock, LogOut, Pencil, Share2, User, type LucideIcon } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { isRecord } from '../../core/api/read';
import { dashboardService } from '../../core/api/services/dashboard-service';
import { useRead } from '../../core/api/use-read';
import { type EqubTotals, equbTotals } from '../../core/equb/totals';
import { formatCurrency } from '../../core/format/currency';
import { useLanguageContext } from '../../core/i18n/language-context';
import type { TranslationKey } from '../../core/i18n/translations';
import { useAuth } from '../../core/session/auth-context';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { MISSING_FIGURE } from './missing-figure';

/**
 * One menu line. The target also serves as the React key when the lists are drawn, so it must be
 * unique within its list; the label is a translation key and is turned into text at drawing time.
 */
interface MenuRow {
  labelKey: TranslationKey;
  icon: LucideIcon;
  to: string;
}

const ACCOUNT_ROWS: readonly MenuRow[] = [
  { labelKey: 'profile.editProfile', icon: User, to: '/portal/edit-profile' },
  { labelKey: 'profile.changePassword', icon: Lock, to: '/portal/change-password' },
  { labelKey: 'profile.paymentHistory', icon: History, to: '/portal/payment-history' },
  { labelKey: 'profile.myStatistics', icon: ChartBar, to: '/portal/statistics' },
];

const SUPPORT_ROWS: readonly MenuRow[] = [
  { labelKey: 'profile.contactUs', icon: Headset, to: '/portal/contact' },
  { labelKey: 'profile.terms', icon: FileText, to: '/portal/terms' },
  { labelKey: 'profile.inviteFriends', icon: Share2, to: '/portal/invite' },
];

/**
 * Shared by the menu links and the notifications button, so that the switch lines up with the rows
 * around it.
 */
const ROW = 'flex w-full items-center gap-3 px-4 py-3.5 text-left transition hover:bg-black/[0.03] dark:hover:bg-white/[0.04]';

/**
 * The totals plus a mark that says whether they may be shown; the numbers exist even when the mark
 * is false.
 */
interface ProfileFigures extends EqubTotals {
  /** Both answers arrived as records: otherwise the totals would leave one out. */
  complete: boolean;
}

export default function ProfilePage() {
  const { t, locale } = useLanguageContext();
  const { user, logout } = useAuth();
  const navigate = useNavigate();
  // Lives in this component alone, so the switch is on again each time the page is opened.
  const [notificationsOn, setNotificationsOn] = useState(true);
  // Read on opening and again for another branch, each time behind the loading state; a failure counts as no answer.
  const branch = String(user?.branch ?? '');
  // While there is no user, or the user has no branch, the key is empty. Other changes of the
  // user, such as a new name, leave the key as it is and cause no new read.
  const dashboardRead = useRead({ key: branch, load: dashboardService.getDashboard });
  const walletRead = useRead({ key: branch, load: dashboardService.getWallet });
  // One read still loading hides both figures, because each total needs both answers.
  const loadingFigures = dashboardRead.status === 'loading' || walletRead.status === 'loading';
  // Joined into one promise, so that the pull gesture is told of the end only when both reloads
  // have finished.
  const refresh = () => Promise.all([dashboardRead.reload({ afresh: true }), walletRead.reload({ afresh: true })]);
  // A failed read becomes null here, which later makes the totals incomplete instead of raising an
  // error on the page.
  const dashboard = dashboardRead.status === 'success' ? dashboardRead.data : null;
  const wallet = walletRead.status === 'success' ? walletRead.data : null;
  // Null only while loading. With the wallet failed and the dashboard answered, equbTotals still
  // runs on what there is, but complete is false and both figures are drawn as the missing mark.
  // The record check also catches a read that succeeded with some other kind of value.
  const totals: ProfileFigures | null = loadingFigures ? null : { ...equbTotals(dashboard, wallet), complete: isRecord(dashboard) && isRecord(wallet) };

  // The logout is awaited before the move to sign-in, so that the sign-in page does not open while
  // the session is still being ended.
  const signOut = async () => {
    await logout();
    navigate('/login');
  };

  const firstName = user?.firstName ?? '';
  // A missing last name is written as nothing instead of the word 'undefined'; without a user the
  // heading stays empty.
  const name = user ? `${firstName} ${user.lastName ?? ''}` : '';
  // Goes into the switch's accessible name, which reads for example 'Notifications: Off', so the
  // text must change together with the checked state.
  const notifState = notificationsOn ? t('profile.notifOn') : t('profile.notifOff');

  return (
    <PullToRefresh onRefresh={refresh}>
      <section className="space-y-6 px-4 py-6">
        <div className="flex flex-col items-center rounded-3xl border border-border bg-surface p-6 text-center shadow-sm">
          <div className="relative">
            <div className="flex size-24 items-center justify-center overflow-hidden rounded-full bg-primary text-3xl font-bold text-white ring-4 ring-primary/20">
              {user?.avatarUrl ? (
                <img src={user.avatarUrl} alt="Profile" className="size-full object-cover" />
              ) : (
                <span aria-hidden>{firstName.charAt(0).toUpperCase() || '?'}</span>
              )}
            </div>
            <Link
              to="/portal/edit-profile"
              aria-label={t('profile.editPhoto')}
              className="absolute -right-1 -bottom-1 inline-flex size-9 items-center justify-center rounded-full bg-primary text-white shadow-md ring-2 ring-surface"
            >
              <Pencil className="size-4" aria-hidden />
            </Link>
          </div>
          <h1 className="mt-4 max-w-full text-xl font-bold break-words text-foreground">{name}</h1>
          <p className="text-sm text-muted">{user?.phoneNumber ?? ''}</p>
        </div>

        <section aria-label="Your statistics" className="grid grid-cols-2 gap-3">
          {loadingFigures || !totals ? (
            <>
              <div data-testid="figure-placeholder" className="h-24 animate-pulse rounded-2xl bg-black/10 dark:bg-white/10" />
              <div data-testid="figure-placeholder" className="h-24 animate-pulse rounded-2xl bg-black/10 dark:bg-white/10" />
            </>
          ) : (
            <>
              <Figure label={t('profile.totalContribution')}>{totals.complete ? formatCurrency(totals.totalContribution, locale) : MISSING_FIGURE}</Figure>
              <Figure label={t('profile.activeEqubs')}>{totals.complete ? totals.activeCount : MISSING_FIGURE}</Figure>
              {totals.complete ? null : <p className="col-span-2 px-1 text-sm text-muted">{t('profile.figuresIncomplete')}</p>}
            </>
          )}
        </section>

        <MenuSection title={t('profile.sectionAccount')}>
          {ACCOUNT_ROWS.map((row) => (
            <MenuLink key={row.to} row={row} label={t(row.labelKey)} />
          ))}
        </MenuSection>

        <MenuSection title={t('profile.sectionSettings')}>
          <button
            type="button"
            role="switch"
            aria-checked={notificationsOn}
            aria-label={`${t('profile.notifications')}: ${notifState}`}
            onClick={() => setNotificationsOn((on) => !on)}
            className={ROW}
          >
            <Bell className="size-5 shrink-0 text-primary" aria-hidden />
            <span className="flex-1 font-medium text-foreground">{t('profile.notifications')}</span>
            <span
              aria-hidden
              className={`relative inline-flex h-6 w-11 shrink-0 items-center rounded-full transition ${notificationsOn ? 'bg-primary' : 'bg-black/20 dark:bg-white/20'}`}
            >
              <span className={`inline-block size-5 rounded-full bg-white shadow transition ${notificationsOn ? 'translate-x-5.5' : 'translate-x-0.5'}`} />
            </span>
          </button>
        </MenuSection>

        <MenuSection title={t('profile.sectionSupport')}>
          {SUPPORT_ROWS.map((row) => (
            <MenuLink key={row.to} row={row} label={t(row.labelKey)} />
          ))}
        </MenuSection>

        <button
          type="button"
          onClick={() => void signOut()}
          className="flex w-full items-center justify-center gap-2 rounded-2xl border border-red-200 bg-surface px-4 py-3.5 font-semibold text-red-600 shadow-sm transition hover:bg-red-50 dark:border-red-900 dark:text-red-400 dark:hover:bg-red-950/40"
        >
          <LogOut className="size-5" aria-hidden />
          {t('profile.logout')}
        </button>
      </section>
    </PullToRefresh>
  );
}

/**
 * One tile with a label and its value. The tests find the value as the element right after the
 * label, so nothing may be put between the two paragraphs. A long amount may break at any
 * character and so stays inside its half of the grid.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <p className="text-xs font-medium text-muted">{label}</p>
      <p className="mt-1 text-xl font-bold text-foreground [overflow-wrap:anywhere]">{children}</p>
    </div>
  );
}

/**
 * Frames its children as one card and draws the lines between them itself, so each row has to be a
 * direct child and needs no border of its own.
 */
function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <h2 className="mb-2 px-1 text-xs font-semibold tracking-wider text-muted uppercase">{title}</h2>
      <div className="divide-y divide-border overflow-hidden rounded-2xl border border-border bg-surface shadow-sm">{children}</div>
    </div>
  );
}

/**
 * Takes the label already translated, so the row needs no access to the language.
 */
function MenuLink({ row, label }: { row: MenuRow; label: string }) {
  // The capital letter matters: JSX reads a lowercase name as an HTML tag, not as a component.
  const Icon = row.icon;
  return (
    <Link to={row.to} className={ROW}>
      <Icon className="size-5 shrink-0 text-primary" aria-hidden />
      <span className="flex-1 font-medium text-foreground">{label}</span>
      <ChevronRight className="size-4 text-muted" aria-hidden />
    </Link>
  );
}
