/*
 * Confirms a plan whose amount, duration and template arrive in the page's query, and lets the
 * user change the name and pick a start date. The page waits until it is mounted, reads the query
 * once with readTemplateQuery and passes the result to the form together with the query text. That
 * text marks the stored draft, so entries come back for the same plan and not for another.
 * Submitting goes through the shared daily-plan form, which also supplies the date field, the
 * buttons and the dialog; after a creation the draft is dropped.
 */
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { getTemplateById, templateGradient, type EqubTemplate } from '../../../core/equb/templates';
import { currencySymbol } from '../../../core/format/currency';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { PageHeader } from '../../../core/widgets/page-header';
import { useMounted } from '../../../core/use-mounted';
import type { PlanProblem } from './company-plan-creation';
import { draftText, useDraft } from './creation-drafts';
import { PlanCreatedDialog, PlanFormActions, PlanStartDate, useDailyPlanForm } from './daily-plan-form';
import { FIELD, FormCard, LABEL, NumberInput } from './form-fields';

/**
 * An amount of 0 means the query held no readable number, and the field then shows empty. Without
 * a matching template the coloured card is left out, but the plan can still be created.
 */
export interface TemplatePlanQuery {
  name: string;
  amount: number;
  duration: number;
  template: EqubTemplate | undefined;
}

/**
 * Used for days that are missing, unreadable or 0, so a query without `days` gives a plan of 30.
 */
const DEFAULT_DURATION = 30;

/**
 * A PlanProblem without a text here fails to compile, so the form can't meet a problem it has no
 * message for.
 */
const PROBLEM_TEXTS = {
  name: 'createTemplate.pleaseFillName',
  amount: 'createTemplate.invalidAmount',
  startDate: 'createTemplate.selectStartDate',
  future: 'createTemplate.futureDateError',
} as const satisfies Record<PlanProblem, string>;

/** What the calculator sent: the name as given, the daily amount, the days (30 when unreadable or 0) and the template. */
export function readTemplateQuery(query: URLSearchParams): TemplatePlanQuery {
  // A missing parameter is read as an empty string, which parses to NaN and is replaced below. For
  // example, amount=12.5&days=45 gives 12.5 and 45, while amount=abc gives 0.
  const amount = Number.parseFloat(query.get('amount') ?? '');
  const days = Number.parseInt(query.get('days') ?? '', 10);
  return {
    name: query.get('name') ?? '',
    amount: Number.isFinite(amount) ? amount : 0,
    duration: Number.isFinite(days) && days !== 0 ? days : DEFAULT_DURATION,
    template: getTemplateById(query.get('tpl')),
  };
}

/** The Amharic texts put "የ" ("of") before the name; a name that already starts with it must not get a second. */
export function withoutPossessive(amharicName: string): string {
  // The letter is a single UTF-16 unit, so slice(1) removes exactly that one character, and a
  // second one behind it would stay.
  return amharicName.startsWith('የ') ? amharicName.slice(1) : amharicName;
}

export default function CreateTemplateEqub() {
  const [query] = useSearchParams();
  // A prerendered page has no query: it is read only once the page runs on the device.
  const mounted = useMounted();
  // Must come after both hooks, so that they run in the same order on each render. It also keeps
  // the form from mounting early, which would fix its amount and duration from an empty query.
  if (!mounted) return <LoadingScreen />;
  return <TemplatePlanForm initial={readTemplateQuery(query)} plan={query.toString()} />;
}

/**
 * The amount and duration are not stored, because they come from the query and can't be edited
 * here.
 */
interface TemplatePlanEntries {
  /** The query the entries belong to: another plan from the calculator starts afresh. */
  plan: string;
  /**
   * Starts as the name from the query and holds the user's version after an edit.
   */
  name: string;
  startDate: string | null;
}

/**
 * `initial` supplies the values and `plan` the identity of the draft; both come from the same
 * query.
 */
function TemplatePlanForm({ initial, plan }: { initial: TemplatePlanQuery; plan: string }) {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const draft = useDraft('templatePlan', (stored): TemplatePlanEntries => {
    // A draft for amount=50&days=30 is ignored when the page opens with amount=100&days=30: the
    // name then comes from the query and the date is null. With no draft stored, the comparison
    // fails as well and gives the same start.
    const own = stored?.plan === plan;
    // The current plan is written into the entries whatever was stored, so later saves carry the
    // right mark. Without it the draft would not be recognised on return.
    return { plan, name: (own ? draftText(stored?.name) : undefined) ?? initial.name, startDate: (own ? draftText(stored?.startDate) : undefined) ?? null };
  });
  const { name } = draft.entries;
  // The picked date is held in the draft and lent to the form, so it is restored together with the
  // name.
  const form = useDailyPlanForm(t('createTemplate.failedToCreate'), PROBLEM_TEXTS, {
    pickedDate: draft.entries.startDate,
    // Builds on the current entries, so picking a date keeps the plan mark and the name typed so
    // far.
    setPickedDate: (startDate) => draft.update((current) => ({ ...current, startDate })),
    onCreated: () => draft.forget(),
  });
  // Taken from the query once; a later change of the query changes nothing here.
  const [{ amount, duration, template }] = useState(initial);

  // The name is not trimmed here: a name of blanks passes, as typed.
  const submit = () => form.submit({ name, amount, duration });

  // The card's Amharic texts already put the possessive letter before the name, so it is taken off
  // here; the English name is used as it is for other locales. Empty without a template, when the
  // card that uses it isn't shown.
  const templateName = template ? (locale === 'am' ? withoutPossessive(template.nameAm) : template.nameEn) : '';

  return (
    <div className="pb-6">
      <PageHeader title={t('createTemplate.title')} onBack={() => navigate(-1)} embedded />
      <div className="space-y-5 px-4 pt-5">
        <h2 className="text-lg font-bold text-foreground">{t('createTemplate.confirmSettings')}</h2>

        {template ? (
          <div
            data-testid="template-card"
            className="relative overflow-hidden rounded-2xl p-5 text-white shadow-md"
            style={{ background: templateGradient(template) }}
          >
            <template.Icon aria-hidden="true" className="absolute -right-4 -bottom-4 size-28 opacity-15" />
            <div className="relative flex items-center gap-3">
              <span
                className="flex size-11 shrink-0 items-center justify-center rounded-xl shadow-sm ring-1 ring-white/30"
                style={{ backgroundColor: template.iconBg }}
              >
                <template.Icon aria-hidden="true" className="size-6" />
              </span>
              <div className="min-w-0">
                <p className="font-bold break-words">{fillPlaceholders(t('createTemplate.selectedTemplate'), { name: templateName })}</p>
                <p className="text-sm break-words text-white/85">{fillPlaceholders(t('createTemplate.colorHint'), { name: templateName })}</p>
              </div>
            </div>
          </div>
        ) : null}

        <FormCard>
          <div>
            <label htmlFor="template-name" className={LABEL}>
              {t('createTemplate.equbName')}
            </label>
            <input
              id="template-name"
              type="text"
              value={name}
              onChange={(event) => {
                // The form is told of the edit first, then the draft takes the new name.
                form.plan.formChanged();
                // Read out before the update, so that the updater works with a plain string and
                // not with the event.
                const typed = event.target.value;
                draft.update((current) => ({ ...current, name: typed }));
              }}
              placeholder={t('createTemplate.equbNamePlaceholder')}
              className={FIELD}
            />
          </div>
          <div>
            <label htmlFor="template-amount" className={LABEL}>
              {fillPlaceholders(t('createTemplate.dailyAmountPerRound'), { c: currencySymbol(locale) })}
            </label>
            <NumberInput
              id="template-amount"
              value={amount ? String(amount) : ''}
              placeholder={t('createTemplate.dailyPaymentPlaceholder')}
              disabled
              readOnly
            />
          </div>
          <div>
            <label htmlFor="template-duration" className={LABEL}>
              {t('createTemplate.durationDays')}
            </label>
            <NumberInput id="template-duration" value={String(duration)} disabled readOnly />
          </div>
          <PlanStartDate form={form} id="template-start" label={t('createTemplate.startDate')} />
        </FormCard>

        <PlanFormActions form={form} onSubmit={submit} cancelText={t('createTemplate.cancel')} createText={t('createTemplate.createEqub')} />
      </div>

      <PlanCreatedDialog
        form={form}
        title={t('createTemplate.equbCreated')}
        description={t('createTemplate.equbCreatedDesc')}
        ctaText={t('createTemplate.viewEqub')}
      />
    </div>
  );
}
