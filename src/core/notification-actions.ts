import type { Notification } from './api/records';
import { equbService } from './api/services/equb-service';
import { newSubmissionKey } from './api/submission-key';
import { extractEqubId, extractRequestId, getNotificationId } from './format/notification-links';
import { toast } from './widgets/toast';
import { failureMessage } from './session/session-failure';

// Shared by the notifications page and the bell; both show these texts in fixed English.

export type InviteAnswer = 'accept' | 'reject';

const INVITE_TEXTS: Record<InviteAnswer, { done: string; failed: string }> = {
  accept: { done: 'Invitation accepted! You are now a member.', failed: 'Failed to accept invite' },
  reject: { done: 'Invitation declined.', failed: 'Failed to reject invite' },
};

/** The list with one notification read; a reload that answered meanwhile may already count it out, so the count drops only once. */
export function withOneRead(list: Notification[], unreadCount: number, id: string): { list: Notification[]; unreadCount: number } {
  const wasUnread = list.some((item) => getNotificationId(item) === id && !item.read);
  return {
    list: list.map((item) => (getNotificationId(item) === id ? { ...item, read: true } : item)),
    unreadCount: wasUnread ? Math.max(0, unreadCount - 1) : unreadCount,
  };
}

// The key of each answer not yet known to have arrived, so that answering again (from the bell or
// the page) after a failure is the same answer to the server, not a refused second one.
const answerKeys = new Map<string, string>();

/** Answers the invitation a notification links to and tells the outcome; nothing happens for a link without an equb. */
export async function answerInvite(
  notification: Notification,
  answer: InviteAnswer,
  { setBusyId, markRead, reload }: { setBusyId: (id: string | null) => void; markRead: (id: string) => void; reload: () => void },
) {
  const equbId = extractEqubId(notification.link);
  if (!equbId) return;
  // Without a request id in the link the body goes out empty ({}).
  const requestId = extractRequestId(notification.link) ?? undefined;
  const id = getNotificationId(notification);
  setBusyId(id);
  try {
    const name = JSON.stringify([answer, equbId, requestId ?? null]);
    const key = answerKeys.get(name) ?? newSubmissionKey();
    answerKeys.set(name, key);
    await (answer === 'accept' ? equbService.acceptInvite(equbId, requestId, key) : equbService.rejectInvite(equbId, requestId, key));
    answerKeys.delete(name);
    toast.success(INVITE_TEXTS[answer].done);
    if (!notification.read) markRead(id);
    reload();
  } catch (error) {
    const message = failureMessage(error);
    if (message.includes('already processed')) {
      toast.success('Invitation already handled.');
      reload();
    } else {
      toast.error(message || INVITE_TEXTS[answer].failed);
    }
  } finally {
    setBusyId(null);
  }
}
