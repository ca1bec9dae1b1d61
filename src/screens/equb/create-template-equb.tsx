/*
 * Confirms a daily plan whose amount, duration and template arrive in the page address, and
 * creates it. The outer component waits until it runs in the browser, reads the query and hands
 * the result to the inner form, which copies it into state once. Only the name, the start date and
 * the agreement can be changed there. On submit the entries are checked first, then sent through
 * `useCompanyPlanCreation`, whose state also drives the button, the spinner and the success
 * dialog.
 */
import { useState, useSyncExternalStore } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import type { CompanyEqubRequest } from '../../core/api/records';
import { getTemplateById, templateGradient, type EqubTemplate } from '../../core/equb/templates';
import { formatGregorianDateInput } from '../../core/format/calendar';
import { currencySymbol } from '../../core/format/currency';
import { useLanguageContext } from '../../core/i18n/language-context';
import { fillPlaceholders } from '../../core/i18n/placeholders';
import { useAuth } from '../../core/session/auth-context';
import { EthiopianDateInput } from '../../core/widgets/ethiopian-date-input';
import { LoadingScreen } from '../../core/widgets/loading-screen';
import { PageHeader } from '../../core/widgets/page-header';
import { Spinner } from '../../core/widgets/spinner';
import { SuccessModal } from '../../core/widgets/success-modal';
import { toast } from '../../core/widgets/toast';
import { planEntryProblem, useCompanyPlanCreation, type PlanProblem } from './company-plan-creation';
import { AgreementCheck, FIELD, FormCard, LABEL, NumberInput, PRIMARY_BUTTON, SECONDARY_BUTTON } from './form-fields';
import { useLocalToday } from './use-local-today';

/**
 * The values the form starts from. They are readable but not yet checked: an amount of 0 or below
 * gets this far and is refused only on submit. `template` is undefined when the query names no
 * known one, and the form then leaves out the coloured card.
 */
export interface TemplatePlanQuery {
  name: string;
  amount: number;
  duration: number;
  template: EqubTemplate | undefined;
}

const DEFAULT_DURATION = 30;

/**
 * The amount cannot be typed on this screen, so its text tells of a failed calculation rather than
 * asking for an entry.
 */
const PROBLEM_TEXTS = {
  name: 'createTemplate.pleaseFillName',
  amount: 'createTemplate.invalidAmount',
  startDate: 'createTemplate.selectStartDate',
  future: 'createTemplate.futureDateError',
} as const satisfies Record<PlanProblem, string>;

/** What the calculator sent: the name as given, the daily amount, the days (30 when unreadable or 0) and the template. */
export function readTemplateQuery(query: URLSearchParams): TemplatePlanQuery {
  // `parseFloat` takes the leading number, so "33.33" gives 33.33, while "lots" and a missing
  // parameter give NaN, which becomes 0 below.
  const amount = Number.parseFloat(query.get('amount') ?? '');
  // `parseInt` drops the fraction: "45.9" gives 45, and "0.5" gives 0, which then falls back to
  // 30. There is no upper limit, so 400 stays 400 although the company screen offers at most 360.
  const days = Number.parseInt(query.get('days') ?? '', 10);
  return {
    name: query.get('name') ?? '',
    amount: Number.isFinite(amount) ? amount : 0,
    duration: Number.isFinite(days) && days !== 0 ? days : DEFAULT_DURATION,
    template: getTemplateById(query.get('tpl')),
  };
}

/**
 * The value read through it changes only between prerendering and the browser, so there is nothing
 * to subscribe to. It is defined outside the component to stay the same function; a new one on
 * each render would make React subscribe again.
 */
const noSubscription = () => () => {};

export default function CreateTemplateEqub() {
  const [query] = useSearchParams();
  // A prerendered page has no query: it is read only once the page runs on the device.
  const mounted = useSyncExternalStore(noSubscription, () => true, () => false);
  // React uses the third argument, false, for the prerendered page and for hydration, so both draw
  // the same loading screen, and then renders again with true. Mounting the form earlier would fix
  // the values of an empty query in its state, since it reads `initial` only once.
  if (!mounted) return <LoadingScreen />;
  return <TemplatePlanForm initial={readTemplateQuery(query)} />;
}

/**
 * Holds the entries and sends the plan. `initial` is a new object on each render of the parent,
 * but only the first one counts, because it is used solely as the starting value of state.
 */
function TemplatePlanForm({ initial }: { initial: TemplatePlanQuery }) {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const { user } = useAuth();
  const today = useLocalToday();
  const plan = useCompanyPlanCreation(t('createTemplate.failedToCreate'));
  // Taken from the query once; a later change of the query changes nothing here.
  const [{ amount, duration, template }] = useState(initial);
  const [name, setName] = useState(initial.name);
  // Null means no date was picked, so the field follows `today`; once the user picks a date, that
  // one stays.
  const [pickedDate, setPickedDate] = useState<string | null>(null);
  const [agreed, setAgreed] = useState(false);
  // While `today` is not known yet this is empty, and submitting then reports a missing start date
  // instead of sending one.
  const startDate = pickedDate ?? today ?? '';

  function submit() {
    // The name is not trimmed here: a name of blanks passes, as typed.
    const problem = planEntryProblem({ name, amount, startDate }, formatGregorianDateInput());
    // The day compared against is worked out at the click, not taken from `today`, so a form left
    // open past midnight is judged by the new day. Only the first problem is shown, and nothing is
    // sent.
    if (problem) {
      toast.error(t(PROBLEM_TEXTS[problem]));
      return;
    }
    // `branchId` is left out entirely for a user without a branch, whereas `owner` is always
    // present and empty without a user. The template itself is not part of the request; it only
    // affects what this screen shows.
    const body: CompanyEqubRequest = {
      name,
      type: 'daily',
      amount,
      startDate,
      duration,
      ...(user?.branch ? { branchId: user.branch } : {}),
      owner: user?._id ?? '',
    };
    // The promise can be dropped because `create` catches a failure itself and shows it as a
    // toast. It also returns at once while an earlier call is still running.
    void plan.create(body);
  }

  // Amharic is the only language with a name of its own here; any other locale gets the English
  // one. The empty text is never seen, because the card is drawn only with a template.
  const templateName = template ? (locale === 'am' ? template.nameAm : template.nameEn) : '';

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
                // Renews the submission key, so a plan edited after a failed attempt goes out as a
                // new submission. Pressing the button again without an edit keeps the key and
                // counts as the same one.
                plan.formChanged();
                setName(event.target.value);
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
          <div>
            <p id="template-start-label" className={LABEL}>
              {t('createTemplate.startDate')}
            </p>
            <div role="group" aria-labelledby="template-start-label">
              <EthiopianDateInput
                id="template-start"
                value={startDate}
                max={today ?? undefined}
                onChange={(value) => {
                  // The date is part of the request too, so a new pick has to renew the key just
                  // as a new name does.
                  plan.formChanged();
                  setPickedDate(value);
                }}
                required
              />
            </div>
          </div>
        </FormCard>

        <AgreementCheck checked={agreed} onChange={setAgreed} />

        <div className="flex gap-3">
          <button type="button" onClick={() => navigate('/portal')} className={SECONDARY_BUTTON}>
            {t('createTemplate.cancel')}
          </button>
          <button type="button" onClick={submit} disabled={!agreed || plan.submitting} className={PRIMARY_BUTTON}>
            {plan.submitting ? <Spinner size={18} className="border-white/30 border-t-white" /> : null}
            {t('createTemplate.createEqub')}
          </button>
        </div>
      </div>

      <SuccessModal
        isOpen={plan.successOpen}
        onClose={plan.closeSuccess}
        title={t('createTemplate.equbCreated')}
        description={t('createTemplate.equbCreatedDesc')}
        ctaText={t('createTemplate.viewEqub')}
        ctaHref={plan.createdHref}
        autoDismissMs={0}
      />
    </div>
  );
}
