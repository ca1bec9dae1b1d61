/*
 * Shows the operator's bank accounts as cards, each with a button that copies its account number.
 * The page reads the list once through useRead, turns the raw answer into plain accounts and draws
 * a loading cover, an empty card or the list. The copied number and its timer live in the page
 * rather than in the cards, so a new copy takes the mark away from the previous card. A card keeps
 * just one piece of state of its own, whether its logo failed to load.
 */
import { BadgeCheck, Check, ChevronRight, Copy, Headset, Info, Landmark } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { readBankAccounts } from '../../core/api/records';
import { isRecord } from '../../core/api/read';
import { bankService } from '../../core/api/services/bank-service';
import { useRead } from '../../core/api/use-read';
import { getBankInfo } from '../../core/format/payment-methods';
import { useLanguageContext } from '../../core/i18n/language-context';
import { LoadingOverlay } from '../../core/widgets/loading-overlay';
import { toast } from '../../core/widgets/toast';
import { AccountHeader } from './page-header';

/**
 * Counted from the moment the clipboard write succeeds, not from the click.
 */
export const COPIED_FOR_MS = 2000;

/**
 * Taken from the reader's return value, so a field added or dropped there changes this type with
 * it.
 */
type OperatorAccount = ReturnType<typeof readOperatorAccounts>[number];

/** The accounts of a GET /client/banks answer; items that are not records are skipped, `isActive` is not read. */
export function readOperatorAccounts(data: unknown) {
  // An answer that is not a record, or has no banks, is passed on as undefined and ends as an
  // empty list. For example { accounts: [] } leads to the "No bank accounts available yet." card.
  // A missing logoUrl becomes an empty string, so the card deals with strings only.
  return readBankAccounts(isRecord(data) ? data.banks : undefined).map(({ bankName, holderName, accountNumber, logoUrl }) => ({
    bankName,
    holderName,
    accountNumber,
    logoUrl: logoUrl ?? '',
  }));
}

export default function BankDetailsPage() {
  const { t } = useLanguageContext();
  // A failed read shows up twice: as this toast, and as the empty card, because the status is then
  // neither loading nor success.
  const read = useRead({ key: 'banks', load: bankService.getAll, onFailure: () => toast.error('Failed to load bank details') });
  // Worked out again on each render from the read's data, so there is no second copy of the list
  // to keep in step.
  const accounts: OperatorAccount[] = read.status === 'success' ? readOperatorAccounts(read.data) : [];
  const loading = read.status === 'loading';
  // Holds the account number, not a position in the list. Two accounts with the number 555 are
  // therefore both marked after one copy. Null means no card is marked.
  const [copied, setCopied] = useState<string | null>(null);
  // A ref, because the timer id must survive renders while a change to it should not cause one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a running timer when the page goes away, so it does not set state afterwards. The ref is
  // read at cleanup time, which gives the latest timer; clearing undefined does nothing.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Passed to the cards as onCopy. A refused write ends in the empty second handler: no mark
  // appears, and a mark from an earlier copy keeps its own timer.
  const copy = (accountNumber: string) => {
    // "Copied!" only once the number really is on the clipboard.
    const write = navigator.clipboard?.writeText(accountNumber);
    // Browsers leave navigator.clipboard undefined on pages that are not a secure context. The
    // optional call then gives undefined instead of a promise, and the click does nothing.
    if (!write) return;
    write.then(
      () => {
        // The previous timer must go first. With a copy at 0 ms and another at 1500 ms, the old
        // timer would fire at 2000 ms and remove the second mark after 500 ms instead of at 3500
        // ms.
        clearTimeout(copiedTimer.current);
        setCopied(accountNumber);
        // The timer clears whatever number is marked, without checking which one. That is right
        // only as long as at most one timer is running.
        copiedTimer.current = setTimeout(() => setCopied(null), COPIED_FOR_MS);
      },
      () => {},
    );
  };

  // While loading, the two grey blocks hold the place of the cards and are hidden from screen
  // readers, which get the overlay's message instead. The list keys combine index and number
  // because numbers may repeat, and a repeated key would confuse React's matching of cards.
  return (
    <>
      {/* Outside the section: its spacing would put a margin on the fixed cover and shrink it. */}
      <LoadingOverlay isLoading={loading} fullScreen message="Loading bank details…" />
      <section className="space-y-5 px-4 py-6">
        <AccountHeader title={t('bankDetails.title')} subtitle={t('bankDetails.subtitle')} backLabel="Go back" />

        <div className="flex gap-3 rounded-2xl border border-amber-300 bg-amber-50 p-4 text-sm text-amber-900 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200">
          <Info className="size-5 shrink-0" aria-hidden />
          <p>{t('bankDetails.warning')}</p>
        </div>

        {loading ? (
          <div className="space-y-4" aria-hidden>
            <div className="h-44 animate-pulse rounded-2xl bg-black/10 dark:bg-white/10" />
            <div className="h-44 animate-pulse rounded-2xl bg-black/10 dark:bg-white/10" />
          </div>
        ) : accounts.length === 0 ? (
          <div className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-8 text-center text-muted">
            <Landmark className="size-10" aria-hidden />
            <p>No bank accounts available yet.</p>
          </div>
        ) : (
          <ul className="space-y-4">
            {accounts.map((account, index) => (
              <li key={`${index}-${account.accountNumber}`}>
                <AccountCard account={account} copied={copied !== null && copied === account.accountNumber} onCopy={copy} />
              </li>
            ))}
          </ul>
        )}

        <Link to="/portal/support" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4 shadow-sm transition hover:bg-primary/5">
          <span className="inline-flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
            <Headset className="size-5" aria-hidden />
          </span>
          <span className="min-w-0 flex-1">
            <span className="block font-semibold text-foreground">{t('bankDetails.helpTitle')}</span>
            <span className="block text-sm text-muted">{t('bankDetails.helpDesc')}</span>
          </span>
          <ChevronRight className="size-5 text-muted" aria-hidden />
        </Link>
      </section>
    </>
  );
}

/**
 * Draws one account. It keeps no copy state: the page tells it through copied whether to show the
 * mark, and it reports a press by passing its number to onCopy.
 */
function AccountCard({ account, copied, onCopy }: { account: OperatorAccount; copied: boolean; onCopy: (accountNumber: string) => void }) {
  const { t } = useLanguageContext();
  // Gets the name and logo to show from the bank name together with the account's own logoUrl,
  // which may be empty.
  const info = getBankInfo(account.bankName, account.logoUrl);
  // Goes from false to true and is not reset, so a logo that failed once stays off while this card
  // is mounted.
  const [logoBroken, setLogoBroken] = useState(false);
  const logo = info.logoPath && !logoBroken ? info.logoPath : null;
  // Falls back to the name from the record when the lookup gives an empty one.
  const name = info.name || account.bankName;

  // The bank icon is drawn in every case, and the logo lies over it on a white background.
  // Removing a broken logo is therefore enough to bring the icon into view. The copy button's
  // aria-label stays the same while its visible text changes to the copied wording.
  return (
    <article className="overflow-hidden rounded-2xl border border-border bg-surface shadow-sm">
      <div className="flex items-center gap-3 border-b border-border bg-primary/5 p-4">
        <div className="relative flex size-12 shrink-0 items-center justify-center overflow-hidden rounded-xl bg-white text-primary ring-1 ring-border">
          <Landmark className="size-6" aria-hidden />
          {logo ? (
            <img src={logo} alt={`${name} logo`} onError={() => setLogoBroken(true)} className="absolute inset-0 size-full bg-white object-contain p-1" />
          ) : null}
        </div>
        <div className="min-w-0 flex-1">
          <h2 className="font-semibold break-words text-foreground">{name}</h2>
          <p className="text-xs break-words text-muted">
            {t('bankDetails.accountHolder')}: {account.holderName}
          </p>
        </div>
        <span className="shrink-0 rounded-full bg-green-100 px-2.5 py-1 text-xs font-semibold text-green-800 dark:bg-green-950 dark:text-green-300">
          {t('bankDetails.official')}
        </span>
      </div>
      <div className="space-y-3 p-4">
        <div>
          <p className="text-xs font-medium text-muted uppercase">{t('bankDetails.accountNumber')}</p>
          <div className="mt-1 flex items-center gap-3">
            <span className="min-w-0 flex-1 font-mono text-lg font-semibold tracking-wide [overflow-wrap:anywhere] text-foreground">
              {account.accountNumber}
            </span>
            <button
              type="button"
              onClick={() => onCopy(account.accountNumber)}
              aria-label={`Copy account number ${account.accountNumber}`}
              className={`inline-flex shrink-0 items-center gap-1.5 rounded-lg px-3 py-2 text-sm font-semibold transition ${
                copied ? 'bg-green-100 text-green-800 dark:bg-green-950 dark:text-green-300' : 'bg-primary/10 text-primary hover:bg-primary/20'
              }`}
            >
              {copied ? <Check className="size-4" aria-hidden /> : <Copy className="size-4" aria-hidden />}
              {copied ? t('bankDetails.copied') : t('bankDetails.copy')}
            </button>
          </div>
        </div>
        <hr className="border-border" />
        <div className="flex items-center justify-between gap-3">
          <div className="min-w-0">
            <p className="text-xs font-medium text-muted uppercase">{t('bankDetails.accountHolder')}</p>
            <p className="mt-1 font-medium break-words text-foreground">{account.holderName}</p>
          </div>
          <BadgeCheck className="size-5 shrink-0 text-green-600 dark:text-green-400" aria-hidden />
        </div>
      </div>
    </article>
  );
}
