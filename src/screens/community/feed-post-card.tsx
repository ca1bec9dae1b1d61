/*
 * Renders a feed post together with its replies, a reply form and the deletion controls for
 * administrators. Replies are not fetched with the post: the first opening switches the read on,
 * later openings reload it, and the list appears once that read is no longer loading. Sending a
 * reply reloads the list from the server, whereas deleting one only hides it locally. Deleting the
 * post itself is reported to the parent, which owns the list of posts. Each write takes a
 * submission key that is renewed only after success, so a retry after a failure can be recognized
 * as the same action.
 */
import { ChevronDown, ChevronUp, LoaderCircle, MessageCircle, Send, Trash2 } from 'lucide-react';
import { type FormEvent, memo, useMemo, useRef, useState } from 'react';
import type { FeedComment, FeedPost, UserSummary } from '../../core/api/records';
import { listFrom, text, isRecord } from '../../core/api/read';
import { feedCommentService } from '../../core/api/services/feed-comment-service';
import { feedService } from '../../core/api/services/feed-service';
import { useSubmissionKeys } from '../../core/api/submission-key';
import { useRead } from '../../core/api/use-read';
import { useLanguageContext } from '../../core/i18n/language-context';
import { fillPlaceholders } from '../../core/i18n/placeholders';
import { UserAvatar } from '../../core/widgets/user-avatar';
import { toast } from '../../core/widgets/toast';
import { formatFeedDate } from './feed-date';
import { failureMessage } from '../../core/session/session-failure';

/**
 * Enforced by the input's maxLength, which counts UTF-16 units before trimming, so an emoji
 * usually takes two or more of the 200.
 */
export const REPLY_LIMIT = 200;

const TYPE_BADGES: Record<string, { emoji: string; tone: string }> = {
  suggestion: { emoji: '💡', tone: 'bg-amber-100 dark:bg-amber-500/25' },
  question: { emoji: '❓', tone: 'bg-sky-100 dark:bg-sky-500/25' },
  comment: { emoji: '💬', tone: 'bg-stone-100 dark:bg-stone-500/30' },
};

/**
 * The own-property check matters because the type comes from the server: a plain lookup of
 * "constructor" would find an inherited function instead of a badge. Unknown, missing and non-text
 * types get the comment badge.
 */
function typeBadge(type: unknown) {
  return typeof type === 'string' && Object.hasOwn(TYPE_BADGES, type) ? TYPE_BADGES[type] : TYPE_BADGES.comment;
}

/** First and last name, trimmed, blanks left out; '' when there is nobody. */
export function personName(person: Partial<UserSummary> | null | undefined): string {
  if (!isRecord(person)) return '';
  // Blank parts are dropped before joining, so a first name of " Abebe " with no last name gives
  // "Abebe" without a trailing space.
  return [text(person.firstName).trim(), text(person.lastName).trim()].filter(Boolean).join(' ');
}

/** The post id is `_id`, else `id`; a reply's is `id`, else `_id`. */
const postIdOf = (post: FeedPost) => text(post._id) || text(post.id);
/**
 * The order is the reverse of the one for posts. When neither field holds text the result is
 * empty, and the list then falls back to the position for its key.
 */
const replyIdOf = (reply: FeedComment) => text(reply.id) || text(reply._id);

interface FeedPostCardProps {
  post: FeedPost;
  /**
   * Governs which deletion buttons are shown and is tested again in the handlers.
   */
  isAdmin: boolean;
  /**
   * Runs only after the server has accepted the deletion; the card does not remove itself.
   */
  onDelete?: () => void;
}

/** One post: author, type, content, date, its replies on demand, and deletion for administrators. */
export const FeedPostCard = memo(function FeedPostCard({ post, isAdmin, onDelete }: FeedPostCardProps) {
  const { t } = useLanguageContext();
  // Whether the replies are asked to be shown: they show once their read has answered.
  const [open, setOpen] = useState(false);
  // Replies are read only once the card is first opened, and afresh on every opening after that.
  const [asked, setAsked] = useState(false);
  // Replies deleted here, left out without a reload.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  // The draft is kept as typed and trimmed only when sent. It survives closing the replies,
  // because the state belongs to the card and not to the form.
  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A reply or a deletion tried again after a failure is the same one to the server.
  const submissions = useSubmissionKeys();
  // The read after a reply reports its failure as the reply's, and the replies stay open.
  const afterReply = useRef(false);

  const postId = postIdOf(post);
  // The author is taken from user when present, otherwise from userId. If that is a bare id and
  // not a record, personName returns an empty string and the unknown-user label is shown.
  const author = post.user ?? post.userId;
  const authorName = personName(author) || t('feedCard.unknownUser');
  // Only a record has a title to show; a plain id leaves this empty, and the line about the Equb
  // is not rendered.
  const about = isRecord(post.equbId) ? text(post.equbId.title) : '';
  const badge = typeBadge(post.type);

  // Every opening asks the server, not the cache: replies by others since the last look show up.
  const repliesRead = useRead(
    asked
      ? {
          key: postId,
          load: () => feedCommentService.getByPost(postId, { cache: 'reload' }),
          // Serves two kinds of read. After a sent reply it reports the problem and leaves the
          // list open; after an opening it also closes the section, so that a failed read does not
          // pass for a post without replies.
          onFailure: (failure) => {
            if (afterReply.current) {
              toast.error(failureMessage(failure) || t('feedCard.failedToAddComment'));
              return;
            }
            toast.error(failureMessage(failure) || t('feedCard.failedToLoadComments'));
            setOpen(false);
          },
        }
      : null,
  );
  // A failed or later read keeps the replies loaded before.
  const replies = useMemo(
    () => listFrom<FeedComment>(repliesRead.data).filter((item) => isRecord(item) && !deleted.has(text(item.id)) && !deleted.has(text(item._id))),
    [repliesRead.data, deleted],
  );
  // While this is true the toggle button is disabled, so a second click cannot start another
  // opening.
  const loadingReplies = repliesRead.status === 'loading';
  // Drives the arrow, aria-expanded and the list alike, so the three cannot disagree during
  // loading.
  const shown = open && !loadingReplies;

  function toggleReplies() {
    if (shown) {
      setOpen(false);
      return;
    }
    setOpen(true);
    // From the second opening on, the read already exists and has to be told to run again. The
    // first time, setting asked replaces the null passed to useRead with a real request, and that
    // starts the read.
    if (asked) void repliesRead.reload({ afresh: true });
    else setAsked(true);
  }

  async function sendReply(event: FormEvent) {
    event.preventDefault();
    const content = reply.trim();
    // Pressing Enter can submit the form as well as the button, so the blank and in-flight checks
    // are repeated here.
    if (!content || sending) return;
    setSending(true);
    try {
      // The key is requested with the trimmed content. It is renewed only on the next line, after
      // the call has resolved; if the call throws, the key and the draft both stay for another
      // try.
      await feedCommentService.create({ postId, content }, submissions.current('reply', content));
      submissions.renew('reply');
      setReply('');
      toast.success(t('feedCard.commentAdded'));
      // Must be set before the reload starts, because onFailure reads it when that read fails. A
      // ref fits here: the callback sees the current value at once, and changing it causes no
      // extra render.
      afterReply.current = true;
      await repliesRead.reload();
    } catch (failure) {
      toast.error(failureMessage(failure) || t('feedCard.failedToAddComment'));
    } finally {
      // Cleared on every way out, otherwise a later failed opening would be reported as a failed
      // reply and leave the section open.
      afterReply.current = false;
      setSending(false);
    }
  }

  // Each reply has its own key slot, built from its id, so deleting one reply does not share a key
  // with deleting another.
  async function deleteReply(replyId: string) {
    if (!isAdmin) {
      toast.error(t('feedCard.onlyAdminsDeleteComments'));
      return;
    }
    try {
      await feedCommentService.delete(replyId, submissions.current(`delete:${replyId}`));
      submissions.renew(`delete:${replyId}`);
      toast.success(t('feedCard.commentDeleted'));
      // A new set is needed because React and the memo above compare by reference; adding to the
      // old one would leave the reply on screen. The updater form keeps both ids when two
      // deletions finish close together.
      setDeleted((ids) => new Set(ids).add(replyId));
    } catch (failure) {
      toast.error(failureMessage(failure) || t('feedCard.failedToDeleteComment'));
    }
  }

  async function deletePost() {
    if (!isAdmin) {
      toast.error(t('feedCard.onlyAdminsDeletePosts'));
      return;
    }
    // Declining ends here, before the busy state is set or anything is sent.
    if (!window.confirm(t('feedCard.confirmDeletePost'))) return;
    setDeleting(true);
    try {
      await feedService.delete(postId, submissions.current('delete-post'));
      submissions.renew('delete-post');
      toast.success(t('feedCard.postDeleted'));
      // Comes last, after the key is renewed and the success message shown, since the parent may
      // remove this card in response.
      onDelete?.();
    } catch (failure) {
      toast.error(failureMessage(failure) || t('feedCard.failedToDeletePost'));
    } finally {
      // Also runs after success, so the button becomes usable again if the parent keeps the card.
      setDeleting(false);
    }
  }

  return (
    <article className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <div className="flex items-start gap-3">
        <span className="relative shrink-0">
          <UserAvatar name={personName(author) || undefined} avatarUrl={text(author?.avatarUrl) || undefined} size={40} />
          <span
            title={text(post.type)}
            className={`absolute -right-1 -bottom-1 inline-flex size-5 items-center justify-center rounded-full text-[11px] ring-2 ring-surface ${badge.tone}`}
          >
            {badge.emoji}
          </span>
        </span>
        <div className="min-w-0 flex-1">
          <div className="flex items-start justify-between gap-2">
            <div className="min-w-0">
              <p className="font-semibold [overflow-wrap:anywhere] text-foreground">{authorName}</p>
              {about && <p className="text-xs [overflow-wrap:anywhere] text-primary">{fillPlaceholders(t('feedCard.aboutEqub'), { title: about })}</p>}
            </div>
            {isAdmin && (
              <button
                type="button"
                aria-label={t('feedCard.deletePost')}
                title={t('feedCard.deletePost')}
                disabled={deleting}
                onClick={() => void deletePost()}
                className="inline-flex size-8 shrink-0 items-center justify-center rounded-full text-muted hover:bg-red-500/10 hover:text-red-600 disabled:opacity-50"
              >
                {deleting ? <LoaderCircle aria-hidden className="size-4 animate-spin" /> : <Trash2 aria-hidden className="size-4" />}
              </button>
            )}
          </div>
          <p className="mt-2 whitespace-pre-line [overflow-wrap:anywhere] text-foreground">{text(post.content)}</p>
          <p className="mt-2 text-xs text-muted">{formatFeedDate(post.createdAt, t)}</p>
        </div>
      </div>

      <div className="mt-3 border-t border-border pt-2">
        <button
          type="button"
          aria-expanded={shown}
          disabled={loadingReplies}
          onClick={toggleReplies}
          className="inline-flex items-center gap-1.5 rounded-lg px-2 py-1 text-sm font-medium text-muted hover:bg-primary/10 hover:text-foreground disabled:opacity-60"
        >
          {loadingReplies ? <LoaderCircle aria-hidden className="size-4 animate-spin" /> : <MessageCircle aria-hidden className="size-4" />}
          {replies.length} {replies.length === 1 ? t('feedCard.reply') : t('feedCard.replies')}
          {shown ? <ChevronUp aria-hidden className="size-4" /> : <ChevronDown aria-hidden className="size-4" />}
        </button>

        {shown && (
          <div className="mt-2 space-y-3 pl-4">
            {replies.length === 0 ? (
              <p className="text-sm text-muted">{t('feedCard.noReplies')}</p>
            ) : (
              <ul className="space-y-3">
                {replies.map((item, index) => {
                  // The same id serves as the list key and as the target of the delete button, so
                  // what is removed matches the row that was clicked.
                  const replyId = replyIdOf(item);
                  // An empty name becomes undefined for the avatar and the unknown-user label in
                  // the text.
                  const name = personName(item.user);
                  return (
                    <li key={replyId || `reply-${index}`} className="flex items-start gap-2">
                      <UserAvatar name={name || undefined} avatarUrl={text(item.user?.avatarUrl) || undefined} size={32} />
                      <div className="min-w-0 flex-1 rounded-xl bg-black/[0.03] px-3 py-2 dark:bg-white/5">
                        <div className="flex items-start justify-between gap-2">
                          <p className="min-w-0 text-sm font-semibold [overflow-wrap:anywhere] text-foreground">{name || t('feedCard.unknownUser')}</p>
                          {isAdmin && (
                            <button
                              type="button"
                              aria-label={t('feedCard.deleteReply')}
                              title={t('feedCard.deleteReply')}
                              onClick={() => void deleteReply(replyId)}
                              className="inline-flex size-6 shrink-0 items-center justify-center rounded-full text-muted hover:bg-red-500/10 hover:text-red-600"
                            >
                              <Trash2 aria-hidden className="size-3.5" />
                            </button>
                          )}
                        </div>
                        <p className="text-sm whitespace-pre-line [overflow-wrap:anywhere] text-foreground">{text(item.content)}</p>
                        <p className="mt-1 text-xs text-muted">{formatFeedDate(item.createdAt, t)}</p>
                      </div>
                    </li>
                  );
                })}
              </ul>
            )}
            <form onSubmit={(event) => void sendReply(event)} className="flex items-center gap-2">
              <input
                type="text"
                value={reply}
                maxLength={REPLY_LIMIT}
                onChange={(event) => setReply(event.target.value)}
                placeholder={t('feedCard.addReplyPlaceholder')}
                className="min-w-0 flex-1 rounded-full border border-border bg-background px-4 py-2 text-sm text-foreground outline-none focus:border-primary"
              />
              <button
                type="submit"
                aria-label={t('feedCard.sendReply')}
                disabled={!reply.trim() || sending}
                className="inline-flex size-9 shrink-0 items-center justify-center rounded-full bg-primary text-white disabled:opacity-50"
              >
                {sending ? <LoaderCircle aria-hidden className="size-4 animate-spin" /> : <Send aria-hidden className="size-4" />}
              </button>
            </form>
          </div>
        )}
      </div>
    </article>
  );
});
