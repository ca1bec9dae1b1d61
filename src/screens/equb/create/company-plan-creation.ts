import { useRef, useState } from 'react';
import type { CompanyEqubRequest } from '../../../core/api/records';
import { recordId } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { useSubmissionKey } from '../../../core/api/submission-key';
import { markEqubCreated } from '../../../core/format/recently-created';
import { href } from '../../../core/links';
import { toast } from '../../../core/widgets/toast';
import { failureMessage } from '../../../core/session/session-failure';

export type PlanProblem = 'name' | 'amount' | 'startDate' | 'future';

/** The first entry that stops a plan, in the order the screens check them; days compare as "YYYY-MM-DD". */
export function planEntryProblem(entries: { name: string; amount: number; startDate: string }, today: string): PlanProblem | null {
  if (!entries.name) return 'name';
  if (!(entries.amount > 0)) return 'amount';
  if (!entries.startDate) return 'startDate';
  if (entries.startDate > today) return 'future';
  return null;
}

/**
 * Creates daily company plans for the company and template screens. A plan answered without
 * an id was still created: it is reported as created, and the dialog leads to My equbs
 * instead of inviting a second plan.
 */
export function useCompanyPlanCreation(failedText: string, onCreated?: () => void) {
  const submission = useSubmissionKey();
  const [submitting, setSubmitting] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [createdId, setCreatedId] = useState('');
  const running = useRef(false);

  async function create(body: CompanyEqubRequest) {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      const answer = await equbService.createCompanyEqub(body, submission.current());
      submission.renew();
      const id = recordId(answer.data);
      setCreatedId(id);
      markEqubCreated(id);
      onCreated?.();
      setSuccessOpen(true);
    } catch (error) {
      toast.error(failureMessage(error) || failedText);
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }

  return {
    create,
    submitting,
    successOpen,
    closeSuccess: () => setSuccessOpen(false),
    /** Where the dialog's "View Equb" leads. */
    createdHref: createdId ? href.companyEqub(createdId) : '/portal/my-equbs',
    /** Call whenever an entry changes: a changed form is a new submission. */
    formChanged: submission.renew,
  };
}
