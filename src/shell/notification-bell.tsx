/*
 * Shows a bell with an unread badge, and a panel in which the user reads entries, follows their
 * links and answers invitations. One load fetches list and count together, and its answer is
 * copied into local state, which the mark-read actions then edit without waiting for another load.
 * Those actions change the screen only after the server has confirmed them. Opening the panel
 * loads afresh, and the same reload is handed to the code that answers invitations, so a mark-read
 * and a new inbox may arrive in either order.
 */
import { Bell, Check, LoaderCircle, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '../core/api/client';
import { notificationsFrom } from '../core/api/notification-record';
import type { Notification } from '../core/api/records';
import { notificationService } from '../core/api/services/notification-service';
import { formatEthiopianDateFromGregorian } from '../core/format/calendar';
import { extractEqubId, getNotificationId, isAppPath, normalizeNotificationLink } from '../core/format/notification-links';
import { answerInvite, withOneRead, type InviteAnswer } from '../core/notification-actions';
import { pageLoad } from './page-load';
import { isRecord } from '../core/api/read';
import { useRead } from '../core/api/use-read';

/** The unread count of GET /notifications/unread-count: a bare number or {unreadCount}. */
export function unreadCountFrom(data: unknown): number {
  // Anything that is not a record is tried as the number itself, so 3 and {unreadCount: 3} both
  // give 3.
  const value = isRecord(data) ? data.unreadCount : data;
  // Text such as '3', NaN and infinity count as 0. Fractions are cut off and negatives raised to
  // zero, so 3.7 gives 3 and -2 gives 0, and the badge gets a whole number.
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The badge text: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * The count has its own request and is not derived from the list, so whatever marks entries read
 * has to update both fields.
 */
interface Inbox {
  notifications: Notification[];
  unreadCount: number;
}

/**
 * Stands until the first load succeeds: no badge, and a panel saying there are no notifications.
 */
const EMPTY_INBOX: Inbox = { notifications: [], unreadCount: 0 };

/** Both answers or neither: a failed load keeps what is shown. */
async function loadInbox(): Promise<ApiResponse<Inbox>> {
  // Both requests run at once, and if either rejects the whole load rejects, so a new list is
  // never paired with an old count.
  const [list, count] = await Promise.all([notificationService.getAll(), notificationService.getUnreadCount()]);
  // The list's response supplies the fields around data; from the count's response only the number
  // is used.
  return { ...list, data: { notifications: notificationsFrom(list.data), unreadCount: unreadCountFrom(count.data) } };
}

// The texts of the bell are fixed English in both languages.
export function NotificationBell() {
  // Each answer replaces the inbox shown; what is marked read since stays marked until the next answer.
  const read = useRead({ key: 'inbox', load: loadInbox });
  const [{ notifications, unreadCount }, setInbox] = useState<Inbox>(EMPTY_INBOX);
  const [shownAnswer, setShownAnswer] = useState<Inbox | undefined>(undefined);
  // Setting state during render makes React run the component again before anything is painted, so
  // the old inbox does not flash up next to a new answer. Remembering the answer is what ends the
  // repetition: on the second run both sides are the same object.
  if (read.data !== shownAnswer) {
    setShownAnswer(read.data);
    // When there is no data, the inbox already shown stays as it is.
    if (read.data) setInbox(read.data);
  }
  const [open, setOpen] = useState(false);
  // The id of the entry whose invitation is being answered, or null. It drives only the spinner
  // and the disabled buttons.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Read and set in the same task as the press: state would let five quick presses all through.
  const answering = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const { reload } = read;
  const load = useCallback(() => void reload(), [reload]);

  useEffect(() => {
    const closeOutside = (event: MouseEvent) => {
      // The root includes the bell button as well as the panel. Were the bell treated as outside,
      // pressing it to close would shut the panel on mousedown and the click that follows would
      // open it again.
      if (event.target instanceof Node && !rootRef.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener('mousedown', closeOutside);
    return () => document.removeEventListener('mousedown', closeOutside);
  }, []);

  const markRead = useCallback(async (id: string) => {
    // Without an id there is no entry to address, so no request is sent.
    if (!id) return;
    try {
      await notificationService.markAsRead(id);
    } catch {
      // A failure leaves the entry unread and is not passed on, so openEntry still goes on to the
      // link.
      return;
    }
    // Works on the inbox as it is when the answer arrives, since a reload may have replaced it
    // during the wait. An entry that the reload already delivered as read is not counted down
    // again: the badge goes from 4 to 3, not on to 2.
    setInbox((inbox) => {
      const { list, unreadCount } = withOneRead(inbox.notifications, inbox.unreadCount, id);
      return { notifications: list, unreadCount };
    });
  }, []);

  async function markAllRead() {
    try {
      await notificationService.markAllAsRead();
    } catch {
      return;
    }
    // The list and the count change in one update, so the badge and the bold titles disappear
    // together.
    setInbox((inbox) => ({ notifications: inbox.notifications.map((item) => ({ ...item, read: true })), unreadCount: 0 }));
  }

  function togglePanel() {
    // Loads on opening only; the earlier inbox stays visible until the new answer arrives.
    if (!open) load();
    setOpen(!open);
  }

  async function openEntry(notification: Notification) {
    setOpen(false);
    // Awaited because the link is opened with a full page load, which could cut off a request
    // still under way. Entries already read go straight to the link.
    if (!notification.read) await markRead(getNotificationId(notification));
    // Only an address inside the app is followed; anything else opens nothing.
    const target = normalizeNotificationLink(notification.link);
    if (target && isAppPath(target)) pageLoad.open(target);
  }

  async function answer(notification: Notification, reply: InviteAnswer) {
    // Without an equb id in the link there is nowhere to send the answer. The second test turns
    // away every press while one answer is under way, including presses on other invitations.
    if (!extractEqubId(notification.link) || answering.current) return;
    // Set before the first await, so a second press in the same task already finds it true.
    answering.current = true;
    try {
      await answerInvite(notification, reply, {
        setBusyId,
        // Not awaited by this wrapper, so the reload can finish before the mark-read does;
        // markRead copes with either order.
        markRead: (id) => void markRead(id),
        reload: load,
      });
    } finally {
      // Runs after a failure too; otherwise one failed answer would block all later ones until the
      // bell is mounted again.
      answering.current = false;
    }
  }

  return (
    <div ref={rootRef} className="sm:relative">
      <button
        type="button"
        aria-label="Notifications"
        aria-expanded={open}
        onClick={togglePanel}
        className="relative inline-flex size-10 items-center justify-center rounded-full text-foreground transition-colors hover:bg-primary/10"
      >
        <Bell aria-hidden className="size-5" />
        {unreadCount > 0 && (
          <span className="absolute top-1 right-1 min-w-4.5 rounded-full bg-primary px-1 text-center text-[10px] leading-4.5 font-bold text-white">
            {badgeText(unreadCount)}
          </span>
        )}
      </button>

      {open && (
        <div
          role="region"
          aria-label="Notifications"
          className="fixed inset-x-0 top-16 z-50 flex max-h-[70vh] flex-col border-b border-border bg-surface text-foreground shadow-lg sm:absolute sm:inset-x-auto sm:top-full sm:right-0 sm:mt-2 sm:w-96 sm:rounded-2xl sm:border"
        >
          <div className="flex items-center justify-between gap-2 border-b border-border px-4 py-3">
            <h2 className="font-semibold">Notifications</h2>
            <div className="flex items-center gap-1">
              {unreadCount > 0 && (
                <button type="button" onClick={() => void markAllRead()} className="rounded-lg px-2 py-1 text-sm font-medium text-primary hover:bg-primary/10">
                  Mark all read
                </button>
              )}
              <button
                type="button"
                aria-label="Close"
                onClick={() => setOpen(false)}
                className="inline-flex size-8 items-center justify-center rounded-full hover:bg-primary/10 sm:hidden"
              >
                <X aria-hidden className="size-4" />
              </button>
            </div>
          </div>

          {notifications.length === 0 ? (
            <div className="flex flex-col items-center gap-2 px-4 py-10 text-muted">
              <Bell aria-hidden className="size-8" />
              <p>No notifications yet</p>
            </div>
          ) : (
            <ul className="overflow-y-auto">
              {notifications.map((notification, index) => {
                const id = getNotificationId(notification);
                // Invitations get Accept and Decline instead of the small mark-as-read button.
                const isInvite = notification.type === 'invite';
                // Only the row being answered is disabled and shows a spinner. Other invitations
                // still look pressable, but the ref in answer ignores them meanwhile.
                const busy = busyId !== null && busyId === id;
                return (
                  <li key={id || index} className={`border-b border-border/60 px-4 py-3 last:border-b-0 ${notification.read ? '' : 'bg-primary/5'}`}>
                    <div className="flex items-start gap-2">
                      <button type="button" onClick={() => void openEntry(notification)} className="min-w-0 flex-1 text-left">
                        <p className={notification.read ? 'font-medium' : 'font-bold'}>{notification.title}</p>
                        <p className="line-clamp-2 text-sm text-muted">{notification.message}</p>
                        <p className="mt-1 text-xs text-muted">{formatEthiopianDateFromGregorian(notification.createdAt)}</p>
                      </button>
                      {!notification.read && !isInvite && (
                        <button
                          type="button"
                          aria-label="Mark as read"
                          onClick={() => void markRead(id)}
                          className="inline-flex size-7 shrink-0 items-center justify-center rounded-full text-muted hover:bg-primary/10"
                        >
                          <X aria-hidden className="size-3.5" />
                        </button>
                      )}
                    </div>
                    {isInvite && (
                      <div className="mt-2 flex gap-2">
                        <button
                          type="button"
                          disabled={busy}
                          onClick={() => void answer(notification, 'reject')}
                          className="inline-flex items-center gap-1 rounded-lg border border-border px-3 py-1.5 text-sm font-medium disabled:opacity-60"
                        >
                          {busy && <LoaderCircle aria-hidden className="size-3.5 animate-spin" />}
                          Decline
                        </button>
                        <button
                          type="button"
                          disabled={busy}
                          onClick={() => void answer(notification, 'accept')}
                          className="inline-flex items-center gap-1 rounded-lg bg-primary px-3 py-1.5 text-sm font-medium text-white disabled:opacity-60"
                        >
                          {busy ? <LoaderCircle aria-hidden className="size-3.5 animate-spin" /> : <Check aria-hidden className="size-3.5" />}
                          Accept
                        </button>
                      </div>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
