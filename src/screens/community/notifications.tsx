/*
 * Shows the user's notifications one page at a time, with an unread count, marking as read and
 * answering of invitations. Two reads run side by side, the page of cards and the unread count,
 * and load refreshes both together. A mark is sent to the server first; then the held cards are
 * edited in place and the mark is subtracted from the count on screen, without asking for either
 * again. That subtraction belongs to one count answer and lapses when another arrives, so a mark
 * is not taken off twice. NotificationCard draws a card and reports clicks through callbacks; it
 * keeps no state.
 */
import { ArrowLeft, Bell, BellOff, Check, ChevronRight, LoaderCircle } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { notificationsFrom } from '../../core/api/notification-record';
import type { Notification } from '../../core/api/records';
import { notificationService } from '../../core/api/services/notification-service';
import { usePagedRead } from '../../core/api/use-paged-read';
import { useRead } from '../../core/api/use-read';
import { getNotificationId, isAppPath, normalizeNotificationLink } from '../../core/format/notification-links';
import { answerInvite, withOneRead, type InviteAnswer } from '../../core/notification-actions';
import { failureMessage } from '../../core/session/session-failure';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { toast } from '../../core/widgets/toast';
import { unreadCountFrom } from '../../shell/notification-bell';
import { pageLoad } from '../../shell/page-load';
import { BADGE_TONES, notificationAge, notificationBadge, totalPagesOf } from './notification-labels';

// The texts of this page are fixed English in both languages.

const NO_CARDS: Notification[] = [];

const PAGE_SIZE = 20;

interface InboxPage {
  list: Notification[];
  totalPages: number;
  /** When it answered: the cards' ages count from then. */
  readAt: number;
}

/** How many the marks made here counted out of the count on screen; any new answer of the count replaces them. */
interface CountedOut {
  /**
   * The count answer itself, compared by identity and not by its number: two answers of 4 are
   * different answers.
   */
  of: unknown;
  out: number;
}

export default function NotificationsPage() {
  const navigate = useNavigate();
  const inbox = usePagedRead<InboxPage, number>({
    key: 'notifications',
    first: 1,
    // The raw answer is parsed here, so the page works with an InboxPage alone. The time is taken
    // with the answer because a clock read during rendering could change the ages from one render
    // to the next.
    load: (page) =>
      notificationService
        .getAll({ page, limit: PAGE_SIZE })
        .then((answer) => ({ ...answer, data: { list: notificationsFrom(answer.data), totalPages: totalPagesOf(answer.data), readAt: Date.now() } })),
    onFailure: (failure) => toast.error(failureMessage(failure) || 'Failed to load notifications'),
  });
  // Asked beside every page; a failure changes nothing and shows nothing.
  const unread = useRead({
    key: 'notifications/unread-count',
    // A record of its own for every answer, a cached one too, so that any answer replaces the marks' count.
    load: () => notificationService.getUnreadCount().then((answer) => ({ ...answer, data: { count: unreadCountFrom(answer.data) } })),
  });
  const [countedOut, setCountedOut] = useState<CountedOut | null>(null);
  // The id of the invitation being answered; it disables both buttons on the card with that id.
  const [busyId, setBusyId] = useState<string | null>(null);

  const held = inbox.pages[0]?.data;
  const list = held?.list ?? NO_CARDS;
  const totalPages = held?.totalPages ?? 1;
  const page = inbox.at;
  const serverCount = unread.data?.count ?? 0;
  // With a server count of 4 and one mark made here this gives 3. Once a new answer is in, of no
  // longer matches and the server's number is shown as it is. The floor at 0 also turns a
  // subtraction of Infinity into 0.
  const unreadCount = countedOut !== null && countedOut.of === unread.data ? Math.max(0, serverCount - countedOut.out) : serverCount;
  const loading = inbox.readingPages || unread.status === 'loading';
  const error = inbox.failure && (failureMessage(inbox.failure.error) || 'Failed to load notifications');

  // The count answer a mark counts out of, once the PATCH is done.
  const countNow = useRef(unread.data);
  // Runs after every render, without a dependency list. markRead waits for the server, and by then
  // the unread.data of the render it started in may be out of date; the ref gives it the answer
  // now on screen.
  useEffect(() => {
    countNow.current = unread.data;
  });

  const { reload: reloadPage, edit } = inbox;
  const { reload: reloadCount } = unread;
  // Both reads start at once, and the promise resolves when the two are done, so pull to refresh
  // has something to wait on. Called without a number, it names no page.
  const load = useCallback((at?: number) => Promise.all([reloadPage({ at }), reloadCount({ afresh: true })]).then(() => undefined), [reloadPage, reloadCount]);

  function goTo(pageNumber: number) {
    // Keeps the number within the known pages: with 2 pages, 3 becomes 2 and 0 becomes 1.
    void load(Math.min(totalPages, Math.max(1, pageNumber)));
  }

  const countOut = useCallback((out: number) => {
    // The updater form lets marks made in quick succession add up: two on the same count answer
    // give 2. If the stored record belongs to an earlier answer, counting starts from 0 again.
    setCountedOut((before) => {
      const of = countNow.current;
      return { of, out: (before !== null && before.of === of ? before.out : 0) + out };
    });
  }, []);

  const markRead = useCallback(
    async (id: string) => {
      if (!id) return;
      try {
        // The card changes only after the server accepts. A failure is dropped without a message,
        // so the card stays unread and openCard can still go on to the link.
        await notificationService.markAsRead(id);
      } catch {
        return;
      }
      // A reload that answered meanwhile may already show it read, and count it out.
      let wasUnread = false;
      // wasUnread is read right after this call, so edit has to run its callback before it
      // returns.
      edit((pages) =>
        pages.map((held) => {
          // An id that is no longer among the held cards, after a page turn for instance, leaves
          // wasUnread false; the count was asked again with that turn.
          wasUnread ||= held.data.list.some((item) => getNotificationId(item) === id && !item.read);
          return { ...held, data: { ...held.data, list: withOneRead(held.data.list, 0, id).list } };
        }),
      );
      if (wasUnread) countOut(1);
    },
    [edit, countOut],
  );

  async function markAllRead() {
    try {
      await notificationService.markAllAsRead();
    } catch (failure) {
      toast.error(failureMessage(failure) || 'Failed to mark all as read');
      return;
    }
    edit((pages) => pages.map((held) => ({ ...held, data: { ...held.data, list: held.data.list.map((item) => ({ ...item, read: true })) } })));
    // How many were unread on other pages is not known here; Infinity brings whatever count is
    // held to 0 until the next count answer arrives.
    countOut(Number.POSITIVE_INFINITY);
    toast.success('All notifications marked as read');
  }

  async function openCard(notification: Notification) {
    // Waits for the mark before opening the link, so that the request is finished before the page
    // is left. A card already read sends none.
    if (!notification.read) await markRead(getNotificationId(notification));
    const target = normalizeNotificationLink(notification.link);
    if (target && isAppPath(target)) pageLoad.open(target);
  }

  function answer(notification: Notification, reply: InviteAnswer) {
    // answerInvite calls back for each effect on this page: the busy id for the buttons, markRead
    // for the card and its count, load for both reads. The last two are started without being
    // waited for.
    return answerInvite(notification, reply, {
      setBusyId,
      markRead: (id) => void markRead(id),
      reload: () => void load(),
    });
  }

  const header = (
    <header className="flex items-center gap-3">
      <button
        type="button"
        aria-label="Go back"
        onClick={() => void navigate(-1)}
        className="inline-flex size-10 shrink-0 items-center justify-center rounded-full border border-border bg-surface text-foreground hover:bg-primary/10"
      >
        <ArrowLeft aria-hidden className="size-5" />
      </button>
      <h1 className="min-w-0 flex-1 text-2xl font-bold text-foreground">Notifications</h1>
      {unreadCount > 0 && !(loading && list.length === 0) && (
        <button
          type="button"
          onClick={() => void markAllRead()}
          className="shrink-0 rounded-lg px-3 py-1.5 text-sm font-semibold text-primary hover:bg-primary/10"
        >
          Mark all read
        </button>
      )}
    </header>
  );

  // Placeholders stand in for the list only while there is no card to show. A page turn or a pull
  // to refresh keeps the old cards on screen until the new ones arrive.
  if (loading && list.length === 0) {
    return (
      <section className="space-y-4 px-4 py-6">
        {header}
        <div aria-busy="true" className="space-y-3">
          {Array.from({ length: 5 }, (_, index) => (
            <div key={index} className="h-24 animate-pulse rounded-2xl bg-black/5 dark:bg-white/10" />
          ))}
        </div>
      </section>
    );
  }

  return (
    <PullToRefresh onRefresh={() => load()}>
      <section className="space-y-4 px-4 py-6">
        {header}
        {unreadCount > 0 && !loading && (
          <p className="text-sm text-muted">
            {unreadCount} unread notification{unreadCount === 1 ? '' : 's'}
          </p>
        )}
        {error && (
          <p role="alert" className="rounded-xl bg-red-50 px-3 py-2 text-sm text-red-800 dark:bg-red-500/15 dark:text-red-200">
            {error}
          </p>
        )}
        {list.length === 0 && !loading && (
          <div className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface px-6 py-10 text-center">
            <Bell aria-hidden className="size-10 text-muted" />
            <p className="font-semibold text-foreground">No notifications yet</p>
            <p className="text-sm text-muted">You&apos;ll see updates about your equbs, payments, and activity here.</p>
          </div>
        )}
        <ul className="space-y-3">
          {list.map((notification, index) => (
            <NotificationCard
              key={getNotificationId(notification) || `item-${index}`}
              notification={notification}
              now={held?.readAt ?? 0}
              busy={busyId !== null && busyId === getNotificationId(notification)}
              onOpen={() => void openCard(notification)}
              onAnswer={(reply) => void answer(notification, reply)}
            />
          ))}
        </ul>
        {totalPages > 1 && (
          <nav aria-label="Pages" className="flex items-center justify-between gap-2 pt-2">
            <button
              type="button"
              disabled={page <= 1}
              onClick={() => goTo(page - 1)}
              className="rounded-lg border border-border bg-surface px-4 py-2 text-sm font-medium text-foreground disabled:opacity-50"
            >
              Previous
            </button>
            <span className="text-sm text-muted">
              Page {page} of {totalPages}
            </span>
            <button
              type="button"
              disabled={page >= totalPages}
              onClick={() => goTo(page + 1)}
              className="rounded-lg border border-border bg-surface px-4 py-2 text-sm font-medium text-foreground disabled:opacity-50"
            >
              Next
            </button>
          </nav>
        )}
      </section>
    </PullToRefresh>
  );
}

interface NotificationCardProps {
  notification: Notification;
  now: number;
  busy: boolean;
  onOpen: () => void;
  onAnswer: (answer: InviteAnswer) => void;
}

/**
 * Draws the same body in one of two frames. An ordinary card is one large button; an invitation is
 * a plain list item with two buttons of its own, since a button may not contain other buttons.
 */
function NotificationCard({ notification, now, busy, onOpen, onAnswer }: NotificationCardProps) {
  const isInvite = notification.type === 'invite';
  const unread = !notification.read;
  const badge = notificationBadge(notification.type);
  // Built from spans, not div or p, because an ordinary card puts it inside a button, where block
  // elements are not allowed.
  const body = (
    <>
      <span
        aria-hidden
        className={`inline-flex size-10 shrink-0 items-center justify-center rounded-full ${
          unread ? 'bg-primary/15 text-primary' : 'bg-black/5 text-muted dark:bg-white/10'
        }`}
      >
        {unread ? <Bell className="size-5" /> : <BellOff className="size-5" />}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex flex-wrap items-center gap-2">
          <span className={`min-w-0 [overflow-wrap:anywhere] text-foreground ${unread ? 'font-bold' : 'font-medium'}`}>{notification.title}</span>
          <span className={`${badge.className} ${BADGE_TONES[badge.className]} rounded-full px-2 py-0.5 text-xs font-semibold [overflow-wrap:anywhere]`}>
            {badge.label}
          </span>
        </span>
        <span className="mt-1 line-clamp-2 text-sm [overflow-wrap:anywhere] text-muted">{notification.message}</span>
        <span className="mt-2 flex items-center justify-between gap-2 text-xs text-muted">
          <span>{notificationAge(notification.createdAt, now)}</span>
          {/* Only a link the app will follow is offered. */}
          {!isInvite && normalizeNotificationLink(notification.link) && (
            <span className="inline-flex items-center gap-0.5 font-medium text-primary">
              View details
              <ChevronRight aria-hidden className="size-3.5" />
            </span>
          )}
        </span>
      </span>
    </>
  );

  const frame = `relative flex w-full items-start gap-3 overflow-hidden rounded-2xl border p-4 text-left ${
    unread ? 'border-primary/30 bg-primary/5' : 'border-border bg-surface'
  }`;
  const accent = unread ? <span aria-hidden className="absolute inset-y-0 left-0 w-1 bg-primary" /> : null;

  if (!isInvite) {
    return (
      <li>
        <button type="button" onClick={onOpen} className={`${frame} hover:border-primary/50`}>
          {accent}
          {body}
        </button>
      </li>
    );
  }

  // A click on the body does nothing here, as onOpen is not attached; an invitation is handled
  // through its answer. While busy both buttons are disabled, so accepting and declining cannot
  // overlap on this card.
  return (
    <li className={`${frame} flex-col`}>
      {accent}
      <div className="flex w-full items-start gap-3">{body}</div>
      <div className="flex w-full justify-end gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={() => onAnswer('reject')}
          className="inline-flex items-center gap-1.5 rounded-lg border border-border bg-surface px-4 py-2 text-sm font-medium text-foreground disabled:opacity-60"
        >
          {busy && <LoaderCircle aria-hidden className="size-4 animate-spin" />}
          Decline
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => onAnswer('accept')}
          className="inline-flex items-center gap-1.5 rounded-lg bg-primary px-4 py-2 text-sm font-medium text-white disabled:opacity-60"
        >
          {busy ? <LoaderCircle aria-hidden className="size-4 animate-spin" /> : <Check aria-hidden className="size-4" />}
          Accept
        </button>
      </div>
    </li>
  );
}
