/*
 * Draws a template card and the modal sheet in which a visitor turns a target amount into a daily
 * payment. The card hands its template to a callback; the sheet takes a template and keeps two
 * pieces of state, the typed amount and the number of days. On each render planFigures derives
 * from them the figure for the box and the one for the link, and Continue carries the name,
 * amount, days and template id to the creation page. While mounted, the sheet also holds the page
 * scroll, the keyboard focus and the Escape key, and gives the scroll back on unmount.
 */
import { CirclePlus, X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { Link } from 'react-router';
import { type EqubTemplate, templateGradient } from '../../core/equb/templates';
import { currencySymbol } from '../../core/format/currency';
import { useLanguageContext } from '../../core/i18n/language-context';
import { fillPlaceholders } from '../../core/i18n/placeholders';
import { href } from '../../core/links';
import { keepTabInside } from '../../core/widgets/focus-trap';
import { PLAN_DURATION_OPTIONS, PLAN_DURATION_QUICK_PICKS, planFigures } from './savings-plan-math';
import { formatNumber } from '../../core/format/number';

/**
 * Keeps no state of its own: the whole card is one button, and a press passes the full template to
 * onSelect, which decides what happens next.
 */
export function SavingsTemplateCard({ template, onSelect }: { template: EqubTemplate; onSelect: (template: EqubTemplate) => void }) {
  const { t, locale } = useLanguageContext();
  const Icon = template.Icon;
  return (
    <button
      type="button"
      onClick={() => onSelect(template)}
      className="flex w-56 shrink-0 snap-start flex-col rounded-3xl p-4 text-left text-white shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      style={{ background: templateGradient(template) }}
    >
      <span className="flex items-center justify-between gap-2">
        <span className="flex size-10 items-center justify-center rounded-2xl bg-white/15">
          <Icon aria-hidden="true" className="size-5" />
        </span>
        <span className="rounded-full bg-white/20 px-2.5 py-0.5 text-[11px] font-semibold">{t('period.daily')}</span>
      </span>
      <span className="mt-3 text-[11px] font-medium text-white/75">{t('home.savingsTemplate')}</span>
      <span className="text-lg leading-tight font-bold">{locale === 'am' ? template.nameAm : template.nameEn}</span>
      <span className="mt-1 line-clamp-2 min-h-8 text-xs text-white/85">{locale === 'am' ? template.descAm : template.descEn}</span>
      <span className="mt-3 inline-flex items-center gap-1 self-start rounded-full bg-white px-3 py-1.5 text-xs font-bold text-neutral-900">
        <CirclePlus aria-hidden="true" className="size-3.5" />
        {t('home.usePlan')}
      </span>
    </button>
  );
}

interface SavingsPlanModalProps {
  template: EqubTemplate;
  /**
   * Called by the backdrop, the close button and Escape. The sheet never hides itself, so the
   * owner has to stop rendering it; that unmount is also what releases the scroll lock and the key
   * listener.
   */
  onClose: () => void;
}

/** The savings-plan sheet: the daily payment that reaches an amount over a number of days. */
export function SavingsPlanModal({ template, onClose }: SavingsPlanModalProps) {
  const { t, locale } = useLanguageContext();
  // Held as text, not as a number, so the field shows exactly what was entered; planFigures does
  // the parsing on every render.
  const [amountText, setAmountText] = useState('');
  // One value drives both the quick-pick buttons and the select, which keeps them in step. It must
  // stay one of PLAN_DURATION_OPTIONS, or the select has no matching option; the quick picks fit,
  // for example 180 is 30 + 10 * 15.
  const [days, setDays] = useState(30);
  const sheet = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const symbol = currencySymbol(locale);
  // Derived while rendering instead of stored, so the figures can't lag behind the inputs. 5000
  // over 90 days gives 56 for the box and 55.56 for the link. The box tests shownDaily and
  // Continue tests linkAmount, as they can differ: 0.05 over 30 days gives 1 and 0.
  const { shownDaily, linkAmount } = planFigures(amountText, days);
  // Also goes into the Continue link, so the creation page receives the name in the language shown
  // here.
  const name = locale === 'am' ? template.nameAm : template.nameEn;
  const Icon = template.Icon;

  // Lets the mount-only effect below reach the latest onClose. An owner that passes a new inline
  // function on every render would otherwise leave the key listener with an outdated one.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // Runs on mount and cleans up on unmount, hence the empty dependency list. If it depended on
  // onClose, a new callback would run it again and pull the focus from the amount field to the
  // close button in the middle of typing.
  useEffect(() => {
    const body = document.body;
    // Remembers the inline value found on opening, so that closing puts it back instead of
    // clearing a lock that something else had set.
    const overflow = body.style.overflow;
    body.style.overflow = 'hidden';
    // Moves the focus into the dialog; refs are already set when an effect runs.
    closeButton.current?.focus();

    // Listens on the document, so Escape and Tab are handled even when the focus has slipped out
    // of the sheet.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // Goes through the ref, not the onClose captured at mount.
        closeRef.current();
        return;
      }
      // The sheet element is read at each key press. Its last stop changes with the amount: it is
      // the select while Continue is disabled, as that anchor has tabIndex -1, and the Continue
      // link once linkAmount is above 0.
      keepTabInside(event, sheet.current);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      // Needs the same function object that was added, which is why the handler is a constant
      // inside this effect.
      document.removeEventListener('keydown', onKeyDown);
      body.style.overflow = overflow;
    };
  }, []);

  // Shared by the two forms of Continue, so that only the opacity and the cursor change between
  // them. With a linkAmount of 0 a plain anchor without href takes the place of the router link,
  // so there is no address to follow.
  const continueClass = 'flex w-full items-center justify-center gap-2 rounded-2xl bg-primary px-4 py-3.5 font-semibold text-white shadow-md';

  // The backdrop is a sibling of the dialog, not its parent, so clicks inside the sheet don't
  // bubble to its onClose. The dialog is positioned and comes later, which paints it above the
  // backdrop. The amount field drops its focus on a wheel turn because browsers may change a
  // focused number input when the wheel moves over it.
  return (
    <div className="fixed inset-0 z-50 flex items-end justify-center sm:items-center">
      <div aria-hidden="true" data-testid="plan-backdrop" onClick={onClose} className="absolute inset-0 bg-black/50 backdrop-blur-[2px]" />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative max-h-[92vh] w-full max-w-md overflow-y-auto rounded-t-3xl bg-surface shadow-2xl sm:rounded-3xl"
      >
        <div className="relative px-5 pt-3 pb-5 text-white" style={{ background: templateGradient(template) }}>
          <div aria-hidden="true" className="mx-auto mb-3 h-1.5 w-12 rounded-full bg-white/40 sm:hidden" />
          <div className="flex items-start gap-3">
            <span className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-white/15">
              <Icon aria-hidden="true" className="size-5" />
            </span>
            <div className="min-w-0 flex-1">
              <p className="text-xs font-medium text-white/75">{t('home.companyEqubTemplate')}</p>
              <h2 id={titleId} className="text-xl leading-tight font-bold">
                {name}
              </h2>
              <p className="mt-1 line-clamp-2 text-sm text-white/85">{locale === 'am' ? template.descAm : template.descEn}</p>
            </div>
            <button
              ref={closeButton}
              type="button"
              onClick={onClose}
              aria-label={t('general.close')}
              className="flex size-9 shrink-0 items-center justify-center rounded-full bg-white/15 hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
        </div>

        <div className="space-y-5 p-5">
          <label className="block">
            <span className="text-sm font-medium text-foreground">{t('home.saveAmountLabel')}</span>
            <span className="relative mt-1.5 block">
              <span className="pointer-events-none absolute inset-y-0 left-3.5 flex items-center text-sm font-semibold text-muted">{symbol}</span>
              <input
                type="number"
                inputMode="decimal"
                min={1}
                value={amountText}
                onChange={(event) => setAmountText(event.target.value)}
                onWheel={(event) => event.currentTarget.blur()}
                placeholder={t('home.saveAmountPlaceholder')}
                className="w-full rounded-xl border border-border bg-background py-3 pr-3 pl-14 text-lg font-semibold text-foreground outline-none focus:border-primary focus:ring-2 focus:ring-primary/30"
              />
            </span>
          </label>

          <div
            className={`rounded-2xl p-4 ${shownDaily > 0 ? 'text-white' : 'border border-dashed border-border text-foreground'}`}
            style={shownDaily > 0 ? { background: templateGradient(template) } : undefined}
          >
            <p className={`text-sm ${shownDaily > 0 ? 'text-white/80' : 'text-muted'}`}>{t('home.dailyPayment')}</p>
            <p data-testid="daily-payment" className="mt-1 text-3xl font-bold [overflow-wrap:anywhere]" aria-live="polite">
              {shownDaily > 0 ? `${symbol} ${formatNumber(shownDaily, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}` : '—'}
            </p>
            {shownDaily > 0 ? null : <p className="mt-1 text-xs text-muted">{t('home.enterTargetAmount')}</p>}
          </div>

          <div>
            <div className="flex items-center justify-between gap-2">
              <span className="text-sm font-medium text-foreground">{t('home.durationLabel')}</span>
              <span className="rounded-full bg-primary/10 px-2.5 py-0.5 text-xs font-semibold text-primary">
                {fillPlaceholders(t('home.days'), { n: days })}
              </span>
            </div>
            <div className="mt-2 grid grid-cols-4 gap-2">
              {PLAN_DURATION_QUICK_PICKS.map((pick) => (
                <button
                  key={pick}
                  type="button"
                  aria-pressed={days === pick}
                  onClick={() => setDays(pick)}
                  className={`rounded-xl border py-2.5 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-primary ${
                    days === pick ? 'border-primary bg-primary text-white' : 'border-border bg-background text-foreground hover:border-primary'
                  }`}
                >
                  {pick}
                </button>
              ))}
            </div>
            <label className="mt-3 block">
              <span className="text-xs text-muted">{t('home.moreDurations')}</span>
              <select
                value={days}
                onChange={(event) => setDays(Number(event.target.value))}
                className="mt-1 w-full rounded-xl border border-border bg-background px-3 py-2.5 text-sm text-foreground outline-none focus:border-primary"
              >
                {PLAN_DURATION_OPTIONS.map((option) => (
                  <option key={option} value={option}>
                    {fillPlaceholders(t('home.days'), { n: option })}
                  </option>
                ))}
              </select>
            </label>
          </div>

          {linkAmount > 0 ? (
            <Link to={href.templateEqub({ name, amount: linkAmount, days, tpl: template.id })} className={continueClass}>
              <CirclePlus aria-hidden="true" className="size-5" />
              {t('general.continue')}
            </Link>
          ) : (
            <a role="link" aria-disabled="true" tabIndex={-1} className={`${continueClass} cursor-not-allowed opacity-50`}>
              <CirclePlus aria-hidden="true" className="size-5" />
              {t('general.continue')}
            </a>
          )}
        </div>
      </div>
    </div>
  );
}
