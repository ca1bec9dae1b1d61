/*
 * Draws the community page with two tabs, the feed and a live support chat, and decides which one
 * is live. The first render is the feed tab; an effect then applies the `tab` query, and later
 * taps go through `showTab`. The feed read waits for `feedShown`, while the chat hook is told by
 * its first argument whether the support tab is open. The feed stays mounted and is only hidden,
 * but the support panel is mounted on entry and removed on leaving. Messages and draft therefore
 * live in the page, above the panel, and survive a switch of tabs.
 */
import { ArrowLeft, Headset, Newspaper, Send, Smile } from 'lucide-react';
import { type FormEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import type { FeedPost } from '../../core/api/records';
import { listFrom, isRecord } from '../../core/api/read';
import { feedService } from '../../core/api/services/feed-service';
import { feedbackService } from '../../core/api/services/feedback-service';
import { useRead } from '../../core/api/use-read';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { TabBar } from '../../core/widgets/tab-bar';
import { toast } from '../../core/widgets/toast';
import { UserAvatar } from '../../core/widgets/user-avatar';
import type { ChatItem } from './chat-items';
import { FeedView } from './feed-view';
import { useSupportChat } from './use-support-chat';
import { failureMessage } from '../../core/session/session-failure';

/**
 * These are positions in the `tabs` array given to `TabBar`, which gets `tab` as its active index.
 * Reordering that array means changing both numbers.
 */
const FEED_TAB = 0;
const SUPPORT_TAB = 1;

/**
 * Blank or missing parts drop out before joining, so " Ann " with an empty last name gives "Ann".
 * A message without a sender gives an empty string, which `Bubble` replaces with a fallback.
 */
const nameOf = (item: ChatItem) => [item.sender?.firstName?.trim(), item.sender?.lastName?.trim()].filter(Boolean).join(' ');

export default function SupportPage() {
  const { t } = useLanguageContext();
  const { user } = useAuth();
  // The empty string stands for "nobody signed in" and keeps the feedback status from being asked.
  const userId = user?._id ?? '';
  const [searchParams] = useSearchParams();
  const tabQuery = searchParams.get('tab');
  // The first drawing is always the Feed tab; the query applies once the page is live.
  const [tab, setTab] = useState(FEED_TAB);
  // The feed is read the first time its tab is shown, not before the query has been applied, and not again on later switches.
  const [feedShown, setFeedShown] = useState(false);
  // `feedShown` is only ever set to true. A visit that opens on support reads the feed at the
  // first tap on its tab, and going back and forth afterwards leaves the read in place.
  const showTab = (next: number) => {
    setTab(next);
    if (next === FEED_TAB) setFeedShown(true);
  };

  // A tap changes `tab` but not the address, so this does not run again and undo the choice; only
  // a changed query value does that.
  useEffect(() => {
    // Only the exact value "support" opens the chat. A missing or unknown value means the feed.
    const opened = tabQuery === 'support' ? SUPPORT_TAB : FEED_TAB;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the query may only apply after the first (prerendered) drawing
    setTab(opened);
    if (opened === FEED_TAB) setFeedShown(true);
  }, [tabQuery]);

  // --- Feed tab ---
  const feedRead = useRead(
    feedShown
      ? {
          key: 'feed',
          load: () => feedService.getAll({ page: 1, limit: 20 }),
          // An empty failure message falls through to the translated text, because `||` is used.
          onFailure: (failure) => toast.error(failureMessage(failure) || t('feed.failedToLoad')),
        }
      : null,
  );
  // Typing in the chat renders this whole page again; the memo keeps the same array until the read
  // brings other data. Entries that are not records are dropped, but the fields of the rest are
  // not checked here.
  const posts = useMemo(() => listFrom<FeedPost>(feedRead.data).filter(isRecord), [feedRead.data]);
  // Every load of this tab shows the placeholders while it runs.
  const { reload } = feedRead;
  // Hands back what `reload` returns, so the pull gesture and the publish callback can follow the
  // load; `reloadFeed` discards it for the delete callback.
  const loadFeed = useCallback(() => reload({ afresh: true }), [reload]);
  const reloadFeed = useCallback(() => void loadFeed(), [loadFeed]);

  // Asked as soon as there is a user, whatever the tab; a failure counts as not submitted.
  const statusRead = useRead(userId ? { key: userId, load: feedbackService.getMyStatus } : null);
  // Idle counts as loading, so the feedback prompt stays away until the question has been answered
  // or has failed.
  const statusLoading = statusRead.status === 'idle' || statusRead.status === 'loading';
  // Only a literal `true` hides the prompt. A missing flag, or the text "true", counts as not
  // submitted.
  const hasSubmitted = statusRead.status === 'success' && isRecord(statusRead.data) && statusRead.data.hasSubmitted === true;

  // --- Support tab ---
  const onSupport = tab === SUPPORT_TAB;
  // Called on both tabs, since hooks may not be conditional. When the first argument turns false
  // the hook closes its socket but keeps the messages; each later entry shows them at once while
  // the history is read again.
  const chat = useSupportChat(onSupport, user);
  const [draft, setDraft] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const endRef = useRef<HTMLDivElement>(null);

  // Effects run after the panel is in the document, so the input's ref is already set. Messages
  // are not a dependency, so an arriving one does not pull the focus back to the input.
  useEffect(() => {
    if (onSupport) inputRef.current?.focus();
  }, [onSupport]);

  // Follows the conversation to its end on entry and whenever the hook supplies a new list. The
  // optional call covers environments whose elements have no `scrollIntoView`.
  useEffect(() => {
    if (onSupport) endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [onSupport, chat.items]);

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const text = draft.trim();
    // Input of spaces alone is not sent and stays as typed.
    if (!text) return;
    // Cleared before the wait: clearing afterwards would wipe whatever was typed during the send,
    // and a second Enter now finds nothing to send.
    setDraft('');
    // Resolves with the trimmed text after a failure, otherwise with null. By then `draft` is
    // still the value from the time of submitting, so the next step reads the current one through
    // an updater. If "Hello" fails while "Hi" is being typed, "Hi" stays.
    const putBack = await chat.send(text);
    // A failed send gives the text back, unless the user has started a new one meanwhile.
    if (putBack !== null) setDraft((current) => (current === '' ? putBack : current));
  }

  return (
    /* On the Support tab the page fills the space between the header and the bottom navigation; the messages scroll inside it. */
    <section className={`flex flex-col gap-4 px-4 py-4 ${onSupport ? 'h-[calc(100dvh-10rem)]' : ''}`}>
      <header className="space-y-3">
        <div className="flex items-center gap-3">
          <Link
            to="/portal"
            aria-label={t('supportChat.back')}
            className="inline-flex size-10 shrink-0 items-center justify-center rounded-full border border-border bg-surface text-foreground hover:bg-primary/10"
          >
            <ArrowLeft aria-hidden className="size-5" />
          </Link>
          <div className="min-w-0">
            <h1 className="text-xl font-bold text-foreground">{t('nav.feedAndSupport')}</h1>
            <p className="text-sm text-muted">{onSupport ? t('support.supportSubtitle') : t('support.feedSubtitle')}</p>
          </div>
        </div>
        <TabBar
          variant="segmented"
          ariaLabel={t('nav.feedAndSupport')}
          tabs={[
            { label: t('support.feedTab'), icon: <Newspaper /> },
            { label: t('support.supportTab'), icon: <Headset /> },
          ]}
          activeIndex={tab}
          onChange={showTab}
        />
      </header>

      <div hidden={onSupport}>
        <PullToRefresh onRefresh={loadFeed}>
          <FeedView
            variant="tab"
            posts={posts}
            loading={feedRead.status === 'idle' || feedRead.status === 'loading'}
            showFeedback={!statusLoading && !hasSubmitted}
            onPublished={loadFeed}
            onDeleted={reloadFeed}
          />
        </PullToRefresh>
      </div>

      {onSupport && (
        <div className="flex min-h-0 flex-1 flex-col rounded-2xl border border-border bg-surface">
          <div role="log" aria-label={t('supportChat.title')} tabIndex={0} className="flex-1 space-y-3 overflow-y-auto p-4">
            <p className="text-center text-xs font-medium text-muted">{t('supportChat.today')}</p>
            {chat.loading ? (
              <div role="status" aria-label={t('common.loading')} className="space-y-3">
                {['w-2/3', 'ml-auto w-1/2', 'w-3/5'].map((width) => (
                  <div key={width} className={`h-12 animate-pulse rounded-2xl bg-black/5 dark:bg-white/10 ${width}`} />
                ))}
              </div>
            ) : chat.items.length === 0 ? (
              <div className="flex flex-col items-center gap-2 px-4 py-10 text-center">
                <Headset aria-hidden className="size-10 text-muted" />
                <p className="font-semibold text-foreground">{t('support.noMessagesYet')}</p>
                <p className="text-sm text-muted">{t('support.noMessagesDesc')}</p>
              </div>
            ) : (
              <ul className="space-y-3">
                {chat.items.map((item) => (
                  <Bubble key={item.id} item={item} />
                ))}
              </ul>
            )}
            <div ref={endRef} />
          </div>
          <form onSubmit={(event) => void submit(event)} className="flex items-center gap-2 border-t border-border p-3">
            <button
              type="button"
              aria-label={t('supportChat.addEmoji')}
              className="inline-flex size-9 shrink-0 items-center justify-center rounded-full text-muted hover:bg-primary/10"
            >
              <Smile aria-hidden className="size-5" />
            </button>
            <input
              ref={inputRef}
              type="text"
              value={draft}
              onChange={(event) => setDraft(event.target.value)}
              placeholder={t('supportChat.messagePlaceholder')}
              className="min-w-0 flex-1 rounded-full border border-border bg-background px-4 py-2 text-foreground outline-none focus:border-primary"
            />
            <button
              type="submit"
              aria-label={t('supportChat.sendMessage')}
              className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-primary text-white"
            >
              <Send aria-hidden className="size-4" />
            </button>
          </form>
        </div>
      )}
    </section>
  );
}

/**
 * One message, with the user's own on the right by reversing the row. The avatar takes the
 * sender's name even for own messages, while the label above an own bubble reads "You". `send`
 * creates its bubble with an empty time, and an optimistic item without a time shows the "just
 * now" text instead.
 */
function Bubble({ item }: { item: ChatItem }) {
  const { t } = useLanguageContext();
  // Every role other than "user" is drawn as support, on the left.
  const own = item.role === 'user';
  const name = nameOf(item);
  return (
    <li className={`flex items-end gap-2 ${own ? 'flex-row-reverse' : ''}`}>
      <UserAvatar name={name || (own ? 'You' : 'Mivo Support')} avatarUrl={item.sender?.avatarUrl} size={30} />
      <div className={`flex max-w-[75%] min-w-0 flex-col ${own ? 'items-end' : 'items-start'}`}>
        <span className="mb-0.5 text-xs font-medium text-muted">{own ? t('You', 'እርስዎ') : name || 'Mivo Support'}</span>
        <p
          className={`rounded-2xl px-3 py-2 text-sm whitespace-pre-line [overflow-wrap:anywhere] ${
            own ? 'rounded-br-sm bg-primary text-white' : 'rounded-bl-sm bg-black/5 text-foreground dark:bg-white/10'
          }`}
        >
          {item.text}
        </p>
        <span className="mt-0.5 text-[11px] text-muted">{item.optimistic && !item.time ? t('supportChat.justNow') : item.time}</span>
      </div>
    </li>
  );
}
