/*
 * Reads the user's conversations once and draws them as a list of links, with a placeholder while
 * loading and an empty state when there are none. The loader cleans the answer and stamps it with
 * its arrival time, so rows are drawn from checked records and their time labels share one
 * reference point. A failed read raises a toast and, having no data, ends in the same empty state.
 */
import { ArrowLeft, MessageCircle, MessagesSquare, PenSquare } from 'lucide-react';
import { Link } from 'react-router';
import type { Conversation } from '../../core/api/records';
import { messagingService } from '../../core/api/services/messaging-service';
import { useRead } from '../../core/api/use-read';
import { useLanguageContext } from '../../core/i18n/language-context';
import { toast } from '../../core/widgets/toast';
import { lastMessageLabel } from './conversation-time';
import { failureMessage } from '../../core/session/session-failure';
import { isRecord, text } from '../../core/api/read';

/**
 * Falls back to the position when a conversation has no usable `_id`, so each row still has a key;
 * the third row would get "conversation-2".
 */
const conversationKey = (conversation: Conversation, index: number) => text(conversation._id) || `conversation-${index}`;

export default function MessagesPage() {
  const { t } = useLanguageContext();
  // Read once on opening; the time labels count from when the list arrived.
  const conversationsRead = useRead({
    key: 'conversations',
    // Replaces only `data` and keeps the rest of the answer. A body that is not an array becomes
    // an empty list, and entries that are not records are dropped so the rows can read their
    // fields. Taking the time here and not while drawing keeps labels steady: a message 55 minutes
    // old on arrival still reads "55m ago" after a later render.
    load: () =>
      messagingService.getConversations().then((answer) => ({
        ...answer,
        data: { conversations: Array.isArray(answer.data) ? answer.data.filter(isRecord) : [], at: Date.now() },
      })),
    // The fixed text is used when the failure yields an empty message.
    onFailure: (failure) => toast.error(failureMessage(failure) || 'Failed to load conversations'),
  });
  // Tested before the empty list, because there are no conversations yet during the first read and
  // "No conversations yet" would otherwise show too early.
  const loading = conversationsRead.status === 'loading';
  const conversations: Conversation[] = conversationsRead.data?.conversations ?? [];
  // The 0 applies only when there is no data. The list is then empty too, so no label is counted
  // from it.
  const now = conversationsRead.data?.at ?? 0;

  return (
    <section className="space-y-4 px-4 py-6">
      <header className="flex items-center gap-3">
        <Link
          to="/portal/profile"
          aria-label={t('supportChat.back')}
          className="inline-flex size-10 shrink-0 items-center justify-center rounded-full border border-border bg-surface text-foreground hover:bg-primary/10"
        >
          <ArrowLeft aria-hidden className="size-5" />
        </Link>
        <h1 className="min-w-0 flex-1 text-2xl font-bold text-foreground">{t('messages.title')}</h1>
        <button
          type="button"
          aria-label={t('messages.newChat')}
          className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-primary text-white"
        >
          <PenSquare aria-hidden className="size-5" />
        </button>
      </header>

      {loading ? (
        <div aria-busy="true" className="space-y-3">
          {[0, 1, 2].map((n) => (
            <div key={n} className="h-20 animate-pulse rounded-2xl bg-black/5 dark:bg-white/10" />
          ))}
        </div>
      ) : conversations.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface px-6 py-10 text-center">
          <MessagesSquare aria-hidden className="size-10 text-muted" />
          <p className="text-muted">No conversations yet</p>
        </div>
      ) : (
        <ul className="space-y-3">
          {conversations.map((conversation, index) => {
            // A missing or malformed participant list counts as 0 instead of breaking the row.
            const count = Array.isArray(conversation.participants) ? conversation.participants.length : 0;
            // An empty result is what makes the row say "No messages yet".
            const last = text(conversation.lastMessageText);
            // Accepts positive numbers only, so a missing, negative, NaN or text value becomes 0.
            // The badge is drawn behind `unseen > 0`, which matters in JSX: `unseen &&` alone
            // would print the 0.
            const unseen = typeof conversation.unseenCount === 'number' && conversation.unseenCount > 0 ? conversation.unseenCount : 0;
            return (
              <li key={conversationKey(conversation, index)}>
                <Link to="/portal/contact" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4 hover:border-primary/50">
                  <span aria-hidden className="inline-flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary">
                    <MessageCircle className="size-5" />
                  </span>
                  <span className="min-w-0 flex-1">
                    <span className="flex items-baseline justify-between gap-2">
                      <span className="font-semibold text-foreground">{count} participants</span>
                      <span className="shrink-0 text-xs text-muted">{lastMessageLabel(conversation.lastMessageAt, now)}</span>
                    </span>
                    <span className="mt-0.5 block truncate text-sm text-muted">{last || 'No messages yet'}</span>
                  </span>
                  {unseen > 0 && (
                    <span className="inline-flex min-w-6 shrink-0 items-center justify-center rounded-full bg-primary px-1.5 text-xs leading-6 font-bold text-white">
                      {unseen}
                    </span>
                  )}
                </Link>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
