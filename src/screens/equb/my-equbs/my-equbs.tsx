/*
 * Draws a member's equbs on two tabs, company plans from the wallet and client groups from the
 * memberships, with open invitations above the client groups. Three independent reads feed the
 * screen; their answers are turned into view records in memos and handed to the card components,
 * which hold no state. Answering an invitation sends the request and then reads the invitations
 * and the client groups again, so an accepted group moves from one list to the other. The address
 * query can choose the tab and open the invitations panel.
 */
import { Check, ChevronDown, ChevronUp, Clock, CreditCard, Eye, LoaderCircle, Mail, PiggyBank, Plus, X } from 'lucide-react';
import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useEffectEvent, useId, useMemo, useState } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { type ClientEqubView, type InvitationView, readInvitation } from '../../../core/api/records';
import { listFrom, recordId, toAmount, text } from '../../../core/api/read';
import { dashboardService } from '../../../core/api/services/dashboard-service';
import { equbMemberService } from '../../../core/api/services/equb-member-service';
import { equbService } from '../../../core/api/services/equb-service';
import { useRead } from '../../../core/api/use-read';
import { useSubmissionKeys } from '../../../core/api/submission-key';
import { getTemplateForEqubName } from '../../../core/equb/templates';
import { currencySymbol } from '../../../core/format/currency';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import type { TranslationKey } from '../../../core/i18n/translations';
import { href } from '../../../core/links';
import { PageHeader } from '../../../core/widgets/page-header';
import { ProgressBar } from '../../../core/widgets/progress-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { TabBar } from '../../../core/widgets/tab-bar';
import { periodTitle, startsAfter } from '../equb-looks';
import { type CompanyCard, clientEqubsFrom, companyCardsFrom } from './my-equbs-cards';
import { failureMessage } from '../../../core/session/session-failure';
import { formatNumber } from '../../../core/format/number';
import { listedPaidRounds, wholePercent } from '../../../core/equb/figures';

/**
 * Shared by the floating button and the link in the empty state, so both lead to the same page.
 */
const CREATE_COMPANY_EQUB = '/portal/create-company-equb';

/**
 * A group's slot count serves as its number of rounds, so 3 paid rounds of 10 slots is 30 percent.
 * The paid count is the membership's own where it has one, since clientEqubsFrom has already
 * copied it over the group's.
 */
function clientProgress(equb: ClientEqubView): { paid: number; progress: number } {
  const paid = listedPaidRounds(equb);
  return { paid, progress: wholePercent(paid, equb.slotsCount) };
}

/**
 * The warning look is also used directly by the client card for its coming-soon badge, so a change
 * here reaches beyond StatusBadge.
 */
const BADGE_LOOKS = {
  active: 'bg-green-100 text-green-700 dark:bg-green-950/60 dark:text-green-400',
  warning: 'bg-amber-100 text-amber-700 dark:bg-amber-950/60 dark:text-amber-400',
  neutral: 'bg-black/5 text-muted dark:bg-white/10',
};

// Only "approved" reads as active here; the hub's rule differs on purpose.
function StatusBadge({ status }: { status: unknown }) {
  const { t } = useLanguageContext();
  // The status comes straight from the API record, so it is read as text before it is compared.
  const value = text(status);
  // A status outside these three is shown as it came, untranslated and in the neutral look. That
  // includes "active", which appears in lower case, while "approved" gets the translated Active
  // label in green.
  const [label, look] =
    value === 'approved'
      ? [t('badge.active'), BADGE_LOOKS.active]
      : value === 'pending'
        ? [t('badge.pending'), BADGE_LOOKS.warning]
        : value === 'completed'
          ? [t('badge.completed'), BADGE_LOOKS.neutral]
          : [value, BADGE_LOOKS.neutral];
  return <span className={`shrink-0 rounded-full px-2.5 py-0.5 text-xs font-semibold ${look}`}>{label}</span>;
}

function CardIcon({ name }: { name: unknown }) {
  // The icon follows from the equb's name alone: a name that matches a template gets that
  // template's icon and colour.
  const template = getTemplateForEqubName(text(name));
  if (template) {
    // The colour is known only at run time, so it is an inline style; Tailwind generates classes
    // only for names it finds in the source.
    return (
      <span aria-hidden="true" className="flex size-11 shrink-0 items-center justify-center rounded-xl text-white" style={{ backgroundColor: template.iconBg }}>
        <template.Icon className="size-5" />
      </span>
    );
  }
  // A name without a template gets the piggy bank, in a box of the same size so that the cards
  // line up.
  return (
    <span aria-hidden="true" className="flex size-11 shrink-0 items-center justify-center rounded-xl bg-primary/10 text-primary">
      <PiggyBank className="size-5" />
    </span>
  );
}

/**
 * Keyed by a company plan's type and put after its amount. Client cards do not use this table;
 * their suffix is the fixed per-round text.
 */
const SUFFIXES: Record<string, TranslationKey> = {
  daily: 'myEqubs.perDay',
  weekly: 'myEqubs.perWeek',
  biweekly: 'myEqubs.per2Weeks',
  monthly: 'myEqubs.perMonth',
};

/**
 * Holds all state of the screen. The reads are started here and not inside the tabs, so switching
 * tabs does not unmount them and the chosen tab only decides which results are drawn.
 */
export default function MyEqubs() {
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  // 0 is the company tab and 1 the client tab, matching the order of the labels given to TabBar.
  const [tab, setTab] = useState(0);
  // Request id of the invitation being answered, and null again once an answer settles. The card
  // with this id disables its buttons and shows spinners.
  const [answering, setAnswering] = useState<string | null>(null);
  // Answering an invitation again after a failure is the same answer to the server.
  const submissions = useSubmissionKeys();
  // The panel starts open. The query can open it again but does not close it; only its header
  // button does.
  const [expanded, setExpanded] = useState(true);
  // Taken once; every coming-soon test compares with it.
  const [openedAt] = useState(() => Date.now());
  // Links the panel's button to its list through aria-controls, so both must use this same id.
  const panelId = useId();

  // Each list is read again behind its own loading state.
  const clientRead = useRead({ key: 'client', load: equbService.getMyEqubs });
  // The wallet answer is kept whole, because companyCardsFrom needs its breakdown as well as its
  // plans.
  const companyRead = useRead({ key: 'company', load: dashboardService.getWallet });
  // Read whichever tab is open, so the invitations can already be there when the member switches
  // to the client tab.
  const invitationsRead = useRead({ key: 'invitations', load: equbMemberService.getEqubInvitations });
  const loadClientEqubs = () => clientRead.reload({ afresh: true });
  const loadInvitations = () => invitationsRead.reload({ afresh: true });
  // Used by pull to refresh. It reads all three lists again together, including those of the tab
  // not in view.
  const loadAll = () => Promise.all([loadClientEqubs(), companyRead.reload({ afresh: true }), loadInvitations()]);

  // A failed read keeps the equbs shown before it, with the failure's text.
  const clientItems = useMemo(() => listFrom<unknown>(clientRead.data), [clientRead.data]);
  // Can be shorter than clientItems, as items that name no group are dropped. The difference
  // matters for the format message below.
  const clientEqubs = useMemo(() => clientEqubsFrom(clientItems), [clientItems]);
  const clientLoading = clientRead.status === 'loading';
  // Two cases set this text: the read failed, or it answered with items of which none could be
  // drawn. An empty answer is neither, and shows only the coming-soon panel.
  let clientError: string | null = null;
  // An empty failure message also falls back to the general text, because of the || operator.
  if (clientRead.status === 'error') clientError = failureMessage(clientRead.error) || t('myEqubs.loadFailed');
  else if (clientRead.status === 'success' && clientItems.length > 0 && clientEqubs.length === 0) clientError = t('myEqubs.formatIssue');
  // Unlike the client list, a failed wallet read drops the earlier plans and shows no message: the
  // tab falls back to the empty state with its create link.
  const companyAnswer = companyRead.status === 'success' ? companyRead.data : undefined;
  // Depends on the answer itself, so the figures are worked out again only when a new answer
  // arrives and not on each tab change or click.
  const companyCards: CompanyCard[] = useMemo(() => (companyAnswer === undefined ? [] : companyCardsFrom(companyAnswer)), [companyAnswer]);
  const companyLoading = companyRead.status === 'loading';
  // Data counts only after a successful read. When the read fails the list is empty and the whole
  // panel is left out.
  const invitationsAnswer = invitationsRead.status === 'success' ? invitationsRead.data : undefined;
  // Items that cannot be read as an invitation become an empty array, which flatMap removes. The
  // number in the panel's header therefore counts only the cards really drawn.
  const invitations = useMemo(
    (): InvitationView[] => (invitationsAnswer === undefined ? [] : listFrom<unknown>(invitationsAnswer).flatMap((item) => readInvitation(item) ?? [])),
    [invitationsAnswer],
  );
  const invitationsLoading = invitationsRead.status === 'loading';

  // Values in the query only switch things on: without tab=client the current tab stays as it is.
  // Being an effect event, it is left out of the effect's dependencies, so the query is applied
  // when it changes and not on every drawing, which would undo the member's own choice of tab.
  const applyQuery = useEffectEvent((query: URLSearchParams) => {
    if (query.get('tab') === 'client') setTab(1);
    if (query.get('section') === 'invitations') setExpanded(true);
  });
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the query may be read only after the first drawing
  useEffect(() => applyQuery(search), [search]);

  // Sends one answer and refreshes the lists it affects. The order matters: take the key, send,
  // renew the key, then reload.
  async function answer(invitation: InvitationView, accept: boolean) {
    const { id: requestId, equbId } = invitation;
    // The request needs both ids, so an invitation lacking either one sends nothing.
    if (!requestId || !equbId) return;
    setAnswering(requestId);
    try {
      // The name includes the answer as well as the request, so accepting and declining the same
      // invitation have separate keys.
      const name = `${accept ? 'accept' : 'decline'}:${requestId}`;
      // The same name gives the same key until it is renewed, which lets a second try after a
      // failure count as the same submission.
      const key = submissions.current(name);
      await (accept ? equbService.acceptInvite(equbId, requestId, key) : equbService.rejectInvite(equbId, requestId, key));
      // Reached only when the request succeeded. A failure jumps to the catch and leaves the key
      // in place for the next try.
      submissions.renew(name);
      // Both lists change when an invitation is accepted. Waiting for them here keeps the card's
      // buttons disabled until the reloads are done.
      await Promise.all([loadInvitations(), loadClientEqubs()]);
    } catch {
      // The invitation stays listed; its buttons work again.
    } finally {
      // Runs after success and failure alike, otherwise a failed answer would leave the buttons
      // disabled.
      setAnswering(null);
    }
  }

  return (
    <PullToRefresh onRefresh={loadAll}>
      <PageHeader embedded title={t('myEqubs.title')} onBack={() => void navigate(-1)} backLabel={t('myEqubs.goBackAria')} />
      <div className="space-y-4 px-4 pt-4 pb-40">
        <TabBar variant="segmented" tabs={[t('equbDetails.companyEqub'), t('equbDetails.clientEqub')]} activeIndex={tab} onChange={setTab} />

        {tab === 1 ? (
          <div className="space-y-4">
            {!invitationsLoading && invitations.length > 0 ? (
              <section className="overflow-hidden rounded-2xl border border-primary/30 bg-surface shadow-sm">
                <button
                  type="button"
                  aria-expanded={expanded}
                  aria-controls={panelId}
                  onClick={() => setExpanded((open) => !open)}
                  className="flex w-full items-center gap-3 p-4 text-left"
                >
                  <span aria-hidden="true" className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
                    <Mail className="size-5" />
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="block font-semibold text-foreground">{t('myEqubs.invitations')}</span>
                    <span className="block text-xs text-muted">{t('myEqubs.invitationsDesc')}</span>
                  </span>
                  <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-primary text-xs font-bold text-white">
                    {invitations.length}
                  </span>
                  {expanded ? <ChevronUp aria-hidden="true" className="size-5 text-muted" /> : <ChevronDown aria-hidden="true" className="size-5 text-muted" />}
                </button>
                {/* Kept in the page while collapsed, so the panel's button always names a list that exists. */}
                <ul id={panelId} hidden={!expanded} className="space-y-3 border-t border-border p-4">
                  {invitations.map((invitation, index) => (
                    <li key={invitation.id || index}>
                      <EqubInvitationCard
                        invitation={invitation}
                        busy={answering !== null && answering === invitation.id}
                        onAnswer={(accept) => void answer(invitation, accept)}
                      />
                    </li>
                  ))}
                </ul>
              </section>
            ) : null}

            {clientLoading ? (
              <div aria-hidden="true" className="space-y-3">
                {[0, 1, 2].map((n) => (
                  <div key={n} className="h-52 animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10" />
                ))}
              </div>
            ) : (
              <>
                {clientError ? (
                  <p
                    role="alert"
                    className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm break-words text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
                  >
                    {clientError}
                  </p>
                ) : null}
                <ul className="space-y-3">
                  {clientEqubs.map((equb, index) => (
                    <li key={`${recordId(equb)}-${index}`}>
                      <ClientEqubCard equb={equb} openedAt={openedAt} />
                    </li>
                  ))}
                </ul>
                {clientEqubs.length === 0 ? (
                  <div className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface px-6 py-10 text-center">
                    <span className="relative">
                      <Clock aria-hidden="true" className="size-12 text-primary" />
                      <span className="absolute -top-2 left-1/2 -translate-x-1/2 rounded-full bg-amber-100 px-2 py-0.5 text-[10px] font-semibold whitespace-nowrap text-amber-700 dark:bg-amber-950/60 dark:text-amber-400">
                        {t('myEqubs.comingSoonBadge')}
                      </span>
                    </span>
                    <h2 className="mt-2 font-semibold text-foreground">{t('myEqubs.comingSoonTitle')}</h2>
                    <p className="text-sm text-muted">{t('myEqubs.comingSoonDesc')}</p>
                  </div>
                ) : null}
              </>
            )}
          </div>
        ) : (
          <div className="space-y-3">
            {companyLoading ? (
              <div aria-busy="true" aria-live="polite" className="space-y-3">
                <span className="sr-only">{t('common.loading')}</span>
                {[0, 1, 2].map((n) => (
                  <EqubCardSkeleton key={n} />
                ))}
              </div>
            ) : companyCards.length > 0 ? (
              <ul className="space-y-3">
                {companyCards.map((card, index) => (
                  <li key={`${recordId(card)}-${index}`}>
                    <CompanyEqubCard card={card} />
                  </li>
                ))}
              </ul>
            ) : (
              <div className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface px-6 py-10 text-center">
                <PiggyBank aria-hidden="true" className="size-12 text-primary" />
                <h2 className="font-semibold text-foreground">{t('myEqubs.noCompanyEqubsTitle')}</h2>
                <p className="text-sm text-muted">{t('myEqubs.noCompanyEqubsDesc')}</p>
                <Link
                  to={CREATE_COMPANY_EQUB}
                  className="mt-3 inline-flex items-center gap-2 rounded-xl bg-primary px-5 py-2.5 font-semibold text-white hover:bg-primary-dark"
                >
                  <Plus aria-hidden="true" className="size-4" />
                  {t('myEqubs.createFirst')}
                </Link>
              </div>
            )}
          </div>
        )}
      </div>

      {tab === 0 ? (
        <Link
          to={CREATE_COMPANY_EQUB}
          aria-label={t('myEqubs.createFirst')}
          className="fixed right-4 bottom-24 z-30 flex size-14 items-center justify-center rounded-2xl bg-primary text-white shadow-lg transition-colors hover:bg-primary-dark"
        >
          <Plus aria-hidden="true" className="size-6" />
        </Link>
      ) : null}
    </PullToRefresh>
  );
}

/**
 * One client group as a single large link. Two flags, completed and comingSoon, decide the look,
 * the badge, the round line, the progress bar and the footer.
 */
function ClientEqubCard({ equb, openedAt }: { equb: ClientEqubView; openedAt: number }) {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const { paid, progress } = clientProgress(equb);
  const status = text(equb.status);
  // Full payment counts as completed whatever the status says: with 10 of 10 rounds paid, an
  // "active" group is dimmed and offers View Details, though its badge still reads "active".
  const completed = status === 'completed' || progress >= 100;
  // Measured against the time the screen was opened, not the current time, so all cards agree and
  // none changes between drawings. A group whose status is completed is not shown as coming soon,
  // whatever its start date.
  const comingSoon = status !== 'completed' && startsAfter(equb.startDate, openedAt);
  // Used by both the link and the Space key handler, so they lead to the same page.
  const link = href.equb(recordId(equb));

  // A link answers Enter by itself; Space opens it too, as on a button.
  const onKeyDown = (event: KeyboardEvent<HTMLAnchorElement>) => {
    // Other keys, Enter among them, keep the browser's own behaviour.
    if (event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    void navigate(link);
  };

  // Completed is tested first, so a fully paid group that has not started gets View Details and
  // not Coming Soon. The footers are spans styled as buttons, because a real button may not sit
  // inside a link; a click on any of them follows the card's link.
  let footer: ReactNode;
  if (completed) {
    footer = (
      <span className="flex w-full items-center justify-center gap-2 rounded-xl border border-border py-2.5 text-sm font-semibold text-foreground">
        <Eye aria-hidden="true" className="size-4" />
        {t('myEqubs.viewDetails')}
      </span>
    );
  } else if (comingSoon) {
    // Repeats the badge's text, so a group still to start offers no payment.
    footer = (
      <span className="flex w-full items-center justify-center gap-2 rounded-xl bg-amber-100 py-2.5 text-sm font-semibold text-amber-700 dark:bg-amber-950/60 dark:text-amber-400">
        <Clock aria-hidden="true" className="size-4" />
        {t('myEqubs.comingSoonBadge')}
      </span>
    );
  } else {
    // Pay Now does not pay by itself: it opens the equb's page like the rest of the card.
    footer = (
      <span className="flex w-full items-center justify-center gap-2 rounded-xl bg-primary py-2.5 text-sm font-semibold text-white">
        <CreditCard aria-hidden="true" className="size-4" />
        {t('myEqubs.payNow')}
      </span>
    );
  }

  // The progress bar is left out only for completed groups, while the round line is also left out
  // for groups still to start. The coming-soon badge replaces the status badge, so a pending group
  // with a later start date does not show Pending.
  return (
    <Link
      to={link}
      onKeyDown={onKeyDown}
      // Dimmed by colour, not by opacity, so its texts keep their contrast.
      data-dimmed={completed || undefined}
      className={`block rounded-2xl border border-border p-4 shadow-sm transition-colors hover:border-primary/40 ${completed ? 'bg-black/[0.03] grayscale dark:bg-white/[0.03]' : 'bg-surface'}`}
    >
      <div className="flex items-start gap-3">
        <CardIcon name={equb.name} />
        <div className="min-w-0 flex-1">
          <p className="font-semibold break-words text-foreground [overflow-wrap:anywhere]">{text(equb.name)}</p>
          <p className="text-xs text-muted">{periodTitle(t, equb.paymentPeriod)}</p>
        </div>
        {comingSoon ? (
          <span className={`shrink-0 rounded-full px-2.5 py-0.5 text-xs font-semibold ${BADGE_LOOKS.warning}`}>{t('myEqubs.comingSoonBadge')}</span>
        ) : (
          <StatusBadge status={equb.status} />
        )}
      </div>
      <div className="mt-4 flex items-end justify-between gap-3">
        <div className="min-w-0">
          <p className="text-xs text-muted">{t('myEqubs.contribution')}</p>
          <p className="font-bold text-foreground [overflow-wrap:anywhere]">
            {currencySymbol(locale)} {formatNumber(toAmount(equb.amountPerRound))}
            {completed ? null : <span className="text-xs font-normal text-muted">{t('myEqubs.perRound')}</span>}
          </p>
        </div>
        {!completed && !comingSoon ? (
          <p className="shrink-0 text-sm font-semibold text-foreground">
            {fillPlaceholders(t('myEqubs.round'), { n: `${paid}/${toAmount(equb.slotsCount)}` })}
          </p>
        ) : null}
      </div>
      {!completed ? (
        <div className="mt-3">
          <ProgressBar value={progress} showPercent={false} size="sm" ariaLabel={t('myEqubs.paymentProgress')} />
        </div>
      ) : null}
      <div className="mt-4">{footer}</div>
    </Link>
  );
}

/**
 * One plan from the wallet. Its figures were worked out by companyCardsFrom, so nothing is
 * calculated here.
 */
function CompanyEqubCard({ card }: { card: CompanyCard }) {
  const { t, locale } = useLanguageContext();
  // Only the status completes a company plan. At 100 percent progress it still shows its bar and
  // round line until the status says "completed", unlike a client card.
  const status = text(card.status);
  const type = text(card.type);
  // Object.hasOwn keeps a type such as "constructor" from matching a property that every object
  // inherits. A type not in the table is shown as it came, so an empty one adds nothing after the
  // amount.
  const suffix = Object.hasOwn(SUFFIXES, type) ? t(SUFFIXES[type]) : type;
  // The round line reads paid rounds over duration, for example "Round 30/90", which is why it
  // uses another text than the client card's single placeholder.
  return (
    <Link
      to={href.companyEqub(recordId(card))}
      className="block rounded-2xl border border-border bg-surface p-4 shadow-sm transition-colors hover:border-primary/40"
    >
      <div className="flex items-start gap-3">
        <CardIcon name={card.name} />
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-foreground">{text(card.name)}</p>
          <p className="text-xs text-muted">{periodTitle(t, card.type)}</p>
        </div>
        <StatusBadge status={card.status} />
      </div>
      {status !== 'completed' ? (
        <div className="mt-4">
          <ProgressBar value={card.progress} label={t('myEqubs.paymentProgress')} size="sm" />
        </div>
      ) : null}
      <div className="mt-4 flex items-end justify-between gap-3">
        <div className="min-w-0">
          <p className="text-xs text-muted">{t('explore.contribution')}</p>
          <p className="font-bold text-foreground [overflow-wrap:anywhere]">
            {currencySymbol(locale)} {formatNumber(card.amountPerRound)}
            <span className="text-xs font-normal text-muted">{suffix}</span>
          </p>
        </div>
        {status !== 'completed' ? (
          <p className="shrink-0 text-sm font-semibold text-foreground">
            {fillPlaceholders(t('myEqubs.roundNumber'), { n: card.paidRounds || 0, t: card.duration })}
          </p>
        ) : null}
      </div>
    </Link>
  );
}

/**
 * One invitation with its two answers. The card sends nothing itself: it reports true for accept
 * and false for decline, and the screen passes busy back while the request runs. Both buttons are
 * disabled together, so the opposite answer cannot be given meanwhile.
 */
function EqubInvitationCard({ invitation, busy, onAnswer }: { invitation: InvitationView; busy: boolean; onAnswer: (accept: boolean) => void }) {
  const { t } = useLanguageContext();
  // The group and the inviter may both be absent, hence the optional access and the fallbacks
  // below.
  const { equb, invitedBy, message } = invitation;
  // Empty parts are removed before joining, so a first name alone leaves no trailing space. With
  // neither part the result is an empty string, and the general wording for a member takes over.
  const name = [invitedBy?.firstName, invitedBy?.lastName].filter(Boolean).join(' ') || t('myEqubs.aMember');
  // Missing words fall back to translated ones and missing numbers to 0, so a bare invitation
  // still gives full sentences. The currency is the fixed code ETB here, while the equb cards use
  // the symbol for the member's language. The message paragraph is drawn only when there is text
  // for it.
  return (
    <div className="rounded-xl border border-border bg-background p-4">
      <p className="font-semibold break-words text-foreground [overflow-wrap:anywhere]">{equb?.name || t('equbDetails.clientEqub')}</p>
      <p className="mt-1 text-xs text-muted">
        {fillPlaceholders(t('myEqubs.invitedBy'), {
          name,
          share: invitation.invitedSlotType || t('myEqubs.share'),
          role: invitation.invitedRole || t('myEqubs.member'),
        })}
      </p>
      <p className="mt-0.5 text-xs text-muted [overflow-wrap:anywhere]">
        {fillPlaceholders(t('myEqubs.invitationDetails'), {
          currency: 'ETB',
          amount: formatNumber(equb?.amountPerRound ?? 0),
          period: equb?.paymentPeriod || t('myEqubs.paymentPeriodFallback'),
          slots: equb?.slotsCount ?? 0,
        })}
      </p>
      {message ? <p className="mt-2 text-sm break-words text-foreground [overflow-wrap:anywhere]">{message}</p> : null}
      <div className="mt-3 grid grid-cols-2 gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={() => onAnswer(false)}
          className="inline-flex items-center justify-center gap-1.5 rounded-xl bg-red-50 py-2.5 text-sm font-semibold text-red-700 transition-colors hover:bg-red-100 disabled:opacity-60 dark:bg-red-950/50 dark:text-red-300"
        >
          {busy ? <LoaderCircle aria-hidden="true" className="size-4 animate-spin" /> : <X aria-hidden="true" className="size-4" />}
          {t('myEqubs.decline')}
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => onAnswer(true)}
          className="inline-flex items-center justify-center gap-1.5 rounded-xl bg-green-700 py-2.5 text-sm font-semibold text-white transition-colors hover:bg-green-800 disabled:opacity-60"
        >
          {busy ? <LoaderCircle aria-hidden="true" className="size-4 animate-spin" /> : <Check aria-hidden="true" className="size-4" />}
          {t('myEqubs.accept')}
        </button>
      </div>
    </div>
  );
}

/**
 * Placeholder in the rough shape of a company card: icon, two lines, badge, bar and amount. It is
 * hidden from screen readers, which get the loading text that the screen puts beside it.
 */
function EqubCardSkeleton() {
  // The pulsing stops for people who ask their system for reduced motion.
  return (
    <div aria-hidden="true" className="animate-pulse rounded-2xl border border-border bg-surface p-4 motion-reduce:animate-none">
      <div className="flex items-start gap-3">
        <div className="size-11 rounded-xl bg-black/10 dark:bg-white/10" />
        <div className="flex-1 space-y-2">
          <div className="h-4 w-2/3 rounded bg-black/10 dark:bg-white/10" />
          <div className="h-3 w-1/3 rounded bg-black/10 dark:bg-white/10" />
        </div>
        <div className="h-5 w-14 rounded-full bg-black/10 dark:bg-white/10" />
      </div>
      <div className="mt-5 h-1.5 rounded-full bg-black/10 dark:bg-white/10" />
      <div className="mt-5 h-5 w-1/3 rounded bg-black/10 dark:bg-white/10" />
    </div>
  );
}
