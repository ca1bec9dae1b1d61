/*
 * Draws the invitation screen in two tabs: one shares the user's referral link and joins an equb
 * by code, the other lists the people invited. One read brings the referral summary and the
 * published texts together, and the code, reward, link and share text are worked out from it on
 * every render before the share handlers use them. The equb search is a separate read, started by
 * setting `asked`; its answer also carries the code that a join request sends. Pulling to refresh,
 * the retry button and a language switch all go through the same `reload`, which keeps earlier
 * data for a part that fails.
 */
import { BadgeCheck, Copy, Gift, Link2, Link2Off, LoaderCircle, PauseCircle, Search, Send, Share2 } from 'lucide-react';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { recordId, isRecord, text } from '../../core/api/read';
import type { ApiResponse } from '../../core/api/client';
import { useRead } from '../../core/api/use-read';
import { clientExperienceService } from '../../core/api/services/client-experience-service';
import { equbService } from '../../core/api/services/equb-service';
import { useSubmissionKey } from '../../core/api/submission-key';
import {
  type ClientAppContent,
  DEFAULT_CLIENT_APP_CONTENT,
  buildReferralLink,
  buildReferralShareText,
  formatReferralReward,
  normalizeClientAppContent,
  renderClientContentTemplate,
} from '../../core/client-content';
import { REFERRAL_LANDING_URL } from '../../core/config';
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import { currencySymbol } from '../../core/format/currency';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { PageHeader } from '../../core/widgets/page-header';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { Spinner } from '../../core/widgets/spinner';
import { TabBar } from '../../core/widgets/tab-bar';
import { toast } from '../../core/widgets/toast';
import { formatNumber } from '../../core/format/number';

/**
 * Turns a rejected request, and an answer whose data is not a record, into null instead of an
 * error. readInvitePage can therefore wait for two of these with Promise.all without one failure
 * discarding the other answer.
 */
function recordOf(request: Promise<{ data: unknown }>): Promise<Record<string, unknown> | null> {
  return request.then(
    ({ data }) => (isRecord(data) ? data : null),
    () => null,
  );
}

/**
 * Lets zero through but gives undefined for NaN, infinities and numeric strings, so each caller
 * picks its own fallback with `??`. For example `count(0) ?? 50` is 0, while `count('50') ?? 50`
 * falls back because the input is a string.
 */
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * An invitee after readInvitees has checked it, so the list can draw the fields without further
 * tests. `rewardAmount` stays undefined unless a finite number came, and then the reward line is
 * left out; an amount of 0 is still drawn.
 */
interface Invitee {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  status: string;
  rewardAmount?: number;
}

/** What the page has read: the summary and texts of the last answers that came, and whether the last summary read failed. */
interface InviteRead {
  /**
   * Null as long as no summary has arrived, for instance when the first read brings only the
   * texts.
   */
  summary: Record<string, unknown> | null;
  invitees: Invitee[];
  /**
   * Speaks of the latest read alone, so it can be true while `summary` still holds an older
   * answer.
   */
  summaryFailed: boolean;
  content: ClientAppContent;
}

/**
 * A missing or malformed list becomes an empty one, and entries that are not records are dropped
 * before their fields are read.
 */
function readInvitees(summary: Record<string, unknown>): Invitee[] {
  const list = Array.isArray(summary.invitees) ? summary.invitees.filter(isRecord) : [];
  // The index stands in as the id when an item has none, because the list uses the id as its React
  // key. It counts after filtering: in `[null, {}]` the second entry gets the id "0".
  return list.map((item, index) => ({
    id: recordId(item) || String(index),
    firstName: text(item.firstName),
    lastName: text(item.lastName),
    phoneNumber: text(item.phoneNumber),
    status: text(item.status),
    rewardAmount: count(item.rewardAmount),
  }));
}

/** Reads the summary and the texts together; a part that fails keeps what the read before gave, and only both failing fails. */
async function readInvitePage(before: InviteRead | undefined): Promise<ApiResponse<InviteRead>> {
  // Both requests start before either is awaited, so the wait is that of the slower one. A failure
  // shows up here as null, which the lines below test for.
  const [summary, content] = await Promise.all([
    recordOf(clientExperienceService.getReferralSummary()),
    recordOf(clientExperienceService.getPublishedContent()),
  ]);
  // Throwing is how the read as a whole is reported as failed. With just one part missing it goes
  // on and returns a mix of new and kept data.
  if (!summary && !content) throw new Error('Neither the referral summary nor the texts arrived');
  // The invitees follow the summary: a new summary without a list empties them, while a missing
  // summary keeps the old ones. Say the read before gave three invitees and now only the texts
  // arrive: the three stay, `summaryFailed` is true and the new texts are used. On a first read
  // `before` is undefined, so the defaults at the end of each line apply.
  const data: InviteRead = {
    summary: summary ?? before?.summary ?? null,
    invitees: summary ? readInvitees(summary) : (before?.invitees ?? []),
    summaryFailed: !summary,
    content: content ? normalizeClientAppContent(content) : (before?.content ?? DEFAULT_CLIENT_APP_CONTENT),
  };
  // The data is put together from two answers, so the envelope is made here. It says 200 even when
  // one part failed; `summaryFailed` is what tells the page about a missing summary.
  return { data, status: 200, ok: true };
}

/**
 * Raises the first character of each word set off by whitespace and leaves the rest as it came:
 * "in review" becomes "In Review", but "in_review" becomes "In_review". The matched space is put
 * back so the words stay apart.
 */
const titleCase = (value: string) => value.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/** The share text without the link, for targets that take the link on its own. */
const withoutLink = (shareText: string, link: string) => shareText.split(link).join('').trim();

/**
 * `noopener` keeps the opened page from reaching this one through `window.opener`, and
 * `noreferrer` withholds the address it was opened from.
 */
function openOutside(address: string) {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * The position is the value kept in `tab`: index 0 draws the sharing and joining section, the
 * other index the invitee list. Reordering the labels means changing that test too.
 */
const TABS = ['Refer & earn', 'My invitees'] as const;
/**
 * One shared array, so `invitees` keeps the same identity between renders while there is no data.
 */
const NO_INVITEES: Invitee[] = [];
const CARD = 'rounded-3xl border border-border bg-surface p-5 shadow-sm';
const BUTTON =
  'flex items-center justify-center gap-2 rounded-2xl px-4 py-3 font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:cursor-not-allowed disabled:opacity-60';

/**
 * State here holds what the user does on the page: the tab, the typed code and the progress of a
 * join. What the server answers stays in the two `useRead` results and is derived again on each
 * render, so there is no second copy to keep in step.
 */
export default function InvitePage() {
  const { t, locale } = useLanguageContext();
  const { user } = useAuth();
  const [tab, setTab] = useState(0);
  const [codeInput, setCodeInput] = useState('');
  // Each search is a read of its own: the answer of an earlier one never reaches the screen.
  const searches = useRef(0);
  // Null means no search is active, which also hides the result card. The code is stored as it was
  // submitted, so typing in the field afterwards does not change it.
  const [asked, setAsked] = useState<{ code: string; search: number } | null>(null);
  const [joining, setJoining] = useState(false);
  // Holds input and join errors. A failed lookup is not copied in here but taken from the read's
  // status when the message is chosen.
  const [codeError, setCodeError] = useState<string | null>(null);
  // Locks the join button after a successful request. It stays set until the next search with a
  // code resets it.
  const [requested, setRequested] = useState(false);
  // Asking again after a failure is the same request to join that equb.
  const submission = useSubmissionKey();
  // The key is the search number and not the code, so asking for the same code twice gives the
  // keys "1" and "2" and the second is a new read. Passing null asks for nothing.
  const lookup = useRead(asked ? { key: String(asked.search), load: () => equbService.findEqubByInviteCode(asked.code) } : null);
  const searching = lookup.status === 'loading';
  // Keeps the equb together with the code that found it. If the user finds one with AB12 and then
  // types CD34 without searching, joining still sends AB12.
  const found = asked && lookup.status === 'success' && isRecord(lookup.data) ? { equb: lookup.data, code: asked.code } : null;
  // `codeError` comes first, so a failed join or an empty field is reported ahead of a failed
  // lookup.
  const shownCodeError = codeError ?? (lookup.status === 'error' ? t('invite.equbNotFound') : null);

  // What is drawn is what a part that fails falls back on.
  const read = useRead<InviteRead>({
    key: 'invite',
    // `before` is the data from the previous read, which readInvitePage needs to fill in a part
    // that did not arrive.
    load: ({ before }) => readInvitePage(before),
    onFailure: () => toast.error(t('invite.failedToLoadInvited')),
  });
  // Taken out of `read` so the effect below can depend on this function alone instead of the whole
  // read object.
  const { reload } = read;
  // Returns what `reload` returns, so PullToRefresh receives it, and passes on no arguments from
  // its callers.
  const load = () => reload();
  // Only the first read waits behind the spinner; later ones keep what is shown.
  const loading = read.status === 'loading';
  // These defaults let the page draw before the first answer and after a failed one, using the
  // built-in texts and an empty list.
  const summary = read.data?.summary ?? null;
  const invitees = read.data?.invitees ?? NO_INVITEES;
  const content = read.data?.content ?? DEFAULT_CLIENT_APP_CONTENT;
  // True when the whole read failed, or when the texts came without the summary. The retry card it
  // leads to is tested after `canShare`, so a link that can still be shared from kept data stays
  // on screen.
  const loadFailed = read.status === 'error' || read.data?.summaryFailed === true;

  // Again on every language switch, so the texts and the reward's symbol follow it.
  const readWith = useRef(t);
  // Effects also run after the first render. The ref then already holds this `t`, so the early
  // return prevents a second read on opening.
  useEffect(() => {
    if (readWith.current === t) return;
    // Stored before reloading, so a later run with the same `t`, caused by a changed `reload`,
    // stops at the check above.
    readWith.current = t;
    void reload();
  }, [t, reload]);

  // An absent or malformed referral part becomes an empty object, and the reads below then fall to
  // their defaults.
  const referral = isRecord(summary?.referral) ? summary.referral : {};
  // Uses `||` so that an empty code in the summary also gives way to the signed-in user's own.
  // With neither, the result is an empty string, which turns sharing off and leaves the second tab
  // without content.
  const referralCode = text(summary?.referralCode) || user?.referralCode || '';
  // Nothing but a literal true switches sharing on. Without a summary this is false, even if the
  // user's own code is known.
  const enabled = referral.enabled === true;
  const canShare = enabled && referralCode !== '';
  const symbol = currencySymbol(locale);
  // Without usable settings the reward is formatted as a fixed 50. A value of 0 from the server is
  // kept, since `??` replaces only null and undefined.
  const reward = formatReferralReward({
    mode: text(referral.rewardMode) || 'fixed',
    value: count(referral.rewardValue) ?? 50,
    currency: symbol,
  });
  const link = buildReferralLink({ referralCode, landingUrl: content.referral.landingUrl, fallbackOrigin: REFERRAL_LANDING_URL });
  // The link goes in exactly as built, because `withoutLink` later removes it by matching the same
  // string.
  const shareText = buildReferralShareText({ template: content.referral.shareMessage, reward, link });
  const invites = isRecord(summary?.invites) ? count(summary.invites.total) : undefined;
  // Takes the first source that exists: the stated total, the length of the summary's list, the
  // user's own count, then 0. With no total, three list entries and a user count of 5, the page
  // shows 3. A total of 0 ends the chain at once.
  const friendsJoined = invites ?? (Array.isArray(summary?.invitees) ? summary.invitees.length : undefined) ?? user?.totalInvites ?? 0;
  const earned = (isRecord(summary?.rewards) ? count(summary.rewards.totalEarned) : undefined) ?? 0;
  const readiness = isRecord(summary?.readiness) ? summary.readiness : {};
  // Keeps strings only, as each step serves both as the text of its list item and as its key.
  const remainingSteps = Array.isArray(readiness.remainingSteps) ? readiness.remainingSteps.filter((s): s is string => typeof s === 'string') : [];

  const copyLink = async () => {
    if (!link) return;
    try {
      // The write can be refused, for example without permission, and `navigator.clipboard` is
      // undefined outside a secure context. Both end in the catch because the access sits inside
      // the try.
      await navigator.clipboard.writeText(link);
      toast.success(t('invite.referralCodeCopied'));
    } catch {
      toast.error('The invitation link could not be copied.');
    }
  };

  const shareInvitation = async () => {
    if (!link) return;
    try {
      // Not every browser has the Web Share API, so it is looked for on each press and the
      // clipboard is used where it is absent.
      if (typeof navigator.share === 'function') {
        // The link travels in `url`, so it is cut from the text to keep it from appearing twice in
        // the shared message.
        await navigator.share({ title: content.referral.pageTitle, text: withoutLink(shareText, link), url: link });
        // Without this return a successful share would go on to overwrite the clipboard and show
        // the copied message.
        return;
      }
      // Copies the whole message with the link inside it, whereas `copyLink` copies the bare link.
      await navigator.clipboard.writeText(shareText);
      toast.success(t('invite.referralCodeCopied'));
    } catch (error) {
      // The user closed the share sheet: nothing to report.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      toast.error('The invitation could not be shared.');
    }
  };

  const shareOnWhatsApp = () => {
    // This address has a single text parameter, so the link stays within the message. Encoding
    // keeps characters such as `&` and `#` from ending the parameter early: "a & b" becomes
    // "a%20%26%20b".
    if (link) openOutside(`https://wa.me/?text=${encodeURIComponent(shareText)}`);
  };

  const shareOnTelegram = () => {
    // Here the link has a parameter of its own, so the text is sent without it.
    if (link) openOutside(`https://t.me/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(withoutLink(shareText, link))}`);
  };

  // As the form's submit handler it must cancel the default action, or the browser would submit
  // the form itself and reload the page.
  const search = (event?: FormEvent) => {
    event?.preventDefault();
    // Spaces around the code and its letter case do not matter: " ab12 " is searched as "AB12".
    // Input of spaces alone becomes empty and is refused below, leaving an earlier result in
    // place.
    const code = codeInput.trim().toUpperCase();
    if (!code) {
      setCodeError(t('invite.enterCodeFirst'));
      return;
    }
    // An old message has to go first, since it would otherwise hide the outcome of the new lookup.
    setCodeError(null);
    setRequested(false);
    // Changing the ref does not render anything; `setAsked` does. A third search for AB12 stores
    // `{ code: 'AB12', search: 3 }`, which differs from the second and so starts a read.
    searches.current += 1;
    setAsked({ code, search: searches.current });
  };

  // Asks to join the equb on screen, with the code that found it.
  const requestToJoin = async () => {
    // Empty when there is no successful result, in which case nothing is sent.
    const code = found?.code ?? '';
    if (!code) {
      setCodeError(t('invite.enterCodeBeforeJoin'));
      return;
    }
    // Disables the join button until the answer arrives, so further presses do not send more
    // requests.
    setJoining(true);
    setCodeError(null);
    try {
      await equbService.requestToJoinByInviteCode(code, undefined, submission.current(code));
      // Reached only after success. A rejected request jumps to the catch without renewing the
      // key, so a retry goes out as the same request.
      submission.renew();
      setRequested(true);
      toast.success(t('invite.requestSubmitted'));
    } catch {
      // The result card does not depend on this error, so it stays and the user can press the
      // button again.
      setCodeError(t('invite.failedToJoin'));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the button
      // disabled.
      setJoining(false);
    }
  };

  const equb = found?.equb;
  // Worked out before the card is known to be drawn, so it has to cope with no equb; it is then 0.
  const amountPerRound = count(equb?.amountPerRound) ?? 0;

  return (
    <PullToRefresh onRefresh={load}>
      <PageHeader title={t('invite.title')} backHref="/portal/profile" embedded />
      <div className="space-y-5 px-4 py-5">
        <TabBar tabs={TABS} activeIndex={tab} onChange={setTab} variant="segmented" ariaLabel="Invitation sections" />

        {tab === 0 ? (
          <div className="space-y-5">
            <div className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-primary to-primary-dark p-5 text-white shadow-md">
              <Gift aria-hidden="true" className="absolute -top-2 -right-2 size-24 text-white/15" />
              <span className="inline-flex items-center gap-1.5 rounded-full bg-white/20 px-2.5 py-1 text-xs font-semibold">
                <BadgeCheck aria-hidden="true" className="size-3.5" />
                Invite &amp; earn
              </span>
              <h2 className="mt-3 text-xl leading-tight font-bold [overflow-wrap:anywhere]">{content.referral.pageTitle}</h2>
              <p className="mt-1.5 text-sm text-white/90 [overflow-wrap:anywhere]">{renderClientContentTemplate(content.referral.pageMessage, { reward })}</p>
            </div>

            <dl className="grid grid-cols-2 gap-3">
              <div className={`${CARD} text-center`}>
                <dd className="text-2xl font-bold text-foreground [overflow-wrap:anywhere]">{formatNumber(friendsJoined)}</dd>
                <dt className="text-sm text-muted">{t('invite.friendsJoined')}</dt>
              </div>
              <div className={`${CARD} text-center`}>
                <dd className="text-2xl font-bold text-foreground [overflow-wrap:anywhere]">{`${symbol} ${formatNumber(earned)}`}</dd>
                <dt className="text-sm text-muted">{t('invite.rewardsEarned')}</dt>
              </div>
            </dl>

            {canShare ? (
              <div className={CARD}>
                <h2 className="font-semibold text-foreground">{t('invite.referralLink')}</h2>
                <p className="mt-3 flex items-center gap-2 rounded-2xl bg-background px-4 py-3 font-mono text-lg font-bold tracking-wider text-foreground uppercase">
                  <Link2 aria-hidden="true" className="size-5 shrink-0 text-primary" />
                  <span className="min-w-0 [overflow-wrap:anywhere]">{referralCode}</span>
                </p>
                <button type="button" onClick={copyLink} className={`${BUTTON} mt-3 w-full bg-primary text-white hover:bg-primary-dark`}>
                  <Copy aria-hidden="true" className="size-5" />
                  {t('invite.copyLink')}
                </button>
              </div>
            ) : loadFailed ? (
              <div className={`${CARD} text-center`}>
                <Link2Off aria-hidden="true" className="mx-auto size-8 text-red-500" />
                <p className="mt-2 text-sm text-foreground">{t('invite.failedToLoadInvited')}</p>
                <button type="button" onClick={() => void load()} className={`${BUTTON} mx-auto mt-3 border border-border text-foreground`}>
                  Retry
                </button>
              </div>
            ) : summary && !enabled ? (
              <div className={`${CARD} text-center`}>
                <PauseCircle aria-hidden="true" className="mx-auto size-8 text-muted" />
                <h2 className="mt-2 font-semibold text-foreground">Invitations are temporarily paused</h2>
                <p className="mt-1 text-sm text-muted">
                  Your invitation history is safe. Sharing will return when the program is enabled by the administrator.
                </p>
              </div>
            ) : (
              <div className={CARD}>
                <div className="flex items-start gap-3">
                  <Link2Off aria-hidden="true" className="size-6 shrink-0 text-muted" />
                  <p className="text-sm text-foreground">{t('invite.noReferralYet')}</p>
                </div>
                {remainingSteps.length > 0 ? (
                  <ul className="mt-3 list-disc space-y-1 pl-9 text-sm text-muted">
                    {remainingSteps.map((step) => (
                      <li key={step} className="[overflow-wrap:anywhere]">
                        {step}
                      </li>
                    ))}
                  </ul>
                ) : null}
              </div>
            )}

            {canShare ? (
              <div className="space-y-3">
                <button type="button" onClick={shareInvitation} className={`${BUTTON} w-full bg-foreground text-background`}>
                  <Share2 aria-hidden="true" className="size-5" />
                  Share invitation
                </button>
                <div className="grid grid-cols-2 gap-3">
                  <button type="button" onClick={shareOnWhatsApp} className={`${BUTTON} bg-emerald-700 text-white hover:bg-emerald-800`}>
                    {t('invite.whatsapp')}
                  </button>
                  <button type="button" onClick={shareOnTelegram} className={`${BUTTON} bg-sky-700 text-white hover:bg-sky-800`}>
                    <Send aria-hidden="true" className="size-4" />
                    {t('invite.telegram')}
                  </button>
                </div>
              </div>
            ) : null}

            <div className={CARD}>
              <h2 className="font-semibold text-foreground">{t('invite.joinWithCode')}</h2>
              <p className="mt-1 text-sm text-muted">{t('invite.joinWithCodeDesc')}</p>
              <form onSubmit={search} className="mt-3 flex gap-2">
                <input
                  value={codeInput}
                  onChange={(event) => setCodeInput(event.target.value)}
                  placeholder={t('invite.enterCodePlaceholder')}
                  aria-label={t('invite.enterCodePlaceholder')}
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  className="min-w-0 flex-1 rounded-xl border border-border bg-background px-3 py-2.5 text-foreground outline-none focus:border-primary focus:ring-2 focus:ring-primary/30"
                />
                <button type="submit" disabled={searching} className={`${BUTTON} shrink-0 bg-primary py-2.5 text-white`}>
                  {searching ? <LoaderCircle aria-hidden="true" className="size-4 animate-spin" /> : <Search aria-hidden="true" className="size-4" />}
                  {t('invite.search')}
                </button>
              </form>
              {shownCodeError ? (
                <p role="alert" className="mt-2 text-sm text-red-600 dark:text-red-400">
                  {shownCodeError}
                </p>
              ) : null}

              {equb ? (
                <div className="mt-4 rounded-2xl border border-border bg-background p-4">
                  <div className="flex items-start justify-between gap-3">
                    <div className="min-w-0">
                      <p className="font-semibold text-foreground [overflow-wrap:anywhere]">{text(equb.name)}</p>
                      <p className="text-sm text-muted">{`${count(equb.slotsCount) ?? ''} ${t('invite.slots')} · ${text(equb.paymentPeriod)}`}</p>
                    </div>
                    <span className="shrink-0 rounded-full bg-primary/10 px-2.5 py-0.5 text-xs font-semibold text-primary">{text(equb.status)}</span>
                  </div>
                  <dl className="mt-3 grid grid-cols-2 gap-3 text-sm">
                    <div>
                      <dt className="text-muted">{t('invite.amountPerRound')}</dt>
                      <dd className="font-semibold text-foreground [overflow-wrap:anywhere]">{`${symbol} ${formatNumber(amountPerRound)}`}</dd>
                    </div>
                    <div>
                      <dt className="text-muted">{t('invite.startDate')}</dt>
                      <dd className="font-semibold text-foreground">{formatEthiopianDateFromGregorian(text(equb.startDate), 'N/A')}</dd>
                    </div>
                  </dl>
                  <div className="mt-4 flex gap-2">
                    <button type="button" onClick={requestToJoin} disabled={joining || requested} className={`${BUTTON} flex-1 bg-primary py-2.5 text-white`}>
                      {joining ? <LoaderCircle aria-hidden="true" className="size-4 animate-spin" /> : null}
                      {requested ? t('invite.requested') : t('invite.requestToJoin')}
                    </button>
                    <button type="button" onClick={() => setAsked(null)} className={`${BUTTON} border border-border py-2.5 text-foreground`}>
                      {t('invite.clear')}
                    </button>
                  </div>
                  {requested ? <p className="mt-2 text-sm text-emerald-700 dark:text-emerald-400">{t('invite.requestSubmittedDesc')}</p> : null}
                </div>
              ) : null}
            </div>
          </div>
        ) : referralCode ? (
          <div className={CARD}>
            <h2 className="font-semibold text-foreground">{t('invite.peopleYouInvited')}</h2>
            {loading ? (
              <div role="status" aria-label="Loading" className="flex justify-center py-8">
                <Spinner />
              </div>
            ) : invitees.length === 0 ? (
              <div className="py-6 text-center">
                <p className="font-medium text-foreground">{t('invite.noOneJoined')}</p>
                <p className="mt-1 text-sm text-muted">{t('invite.shareToInvite')}</p>
              </div>
            ) : (
              <ul className="mt-3 divide-y divide-border">
                {invitees.map((invitee) => (
                  <li key={invitee.id} className="flex min-w-0 items-center gap-3 py-3">
                    <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-sm font-bold text-primary">
                      {`${invitee.firstName.charAt(0)}${invitee.lastName.charAt(0)}`.toUpperCase()}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block font-medium text-foreground [overflow-wrap:anywhere]">{`${invitee.firstName} ${invitee.lastName}`}</span>
                      <span className="block text-sm text-muted">{invitee.phoneNumber}</span>
                    </span>
                    <span className="max-w-1/2 shrink-0 text-right text-sm [overflow-wrap:anywhere]">
                      <span className="block font-medium text-foreground">{titleCase(invitee.status)}</span>
                      {invitee.rewardAmount !== undefined ? (
                        <span className="block text-emerald-700 dark:text-emerald-400">{`${symbol} ${formatNumber(invitee.rewardAmount)}`}</span>
                      ) : null}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
