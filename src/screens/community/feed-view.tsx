/*
 * Lets a user write a post, rate the app and browse the feed by type. The host owns the posts and
 * passes them in; this view keeps only the composer's state and the chosen filter, and calls back
 * after a publish or a deletion so that the host can update its list. The feedback card is
 * independent of the feed: it holds its own rating and comment, thanks the user after a successful
 * send and then removes itself. Both forms use a submission key that changes only once the server
 * has accepted the entry.
 */
import { Check, LoaderCircle, MessageSquareHeart, Newspaper, Send } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { FeedPost, FeedPostType } from '../../core/api/records';
import { recordId, text } from '../../core/api/read';
import { feedService } from '../../core/api/services/feed-service';
import { feedbackService } from '../../core/api/services/feedback-service';
import { useSubmissionKey } from '../../core/api/submission-key';
import { useLanguageContext } from '../../core/i18n/language-context';
import type { TranslationKey } from '../../core/i18n/translations';
import { useAuth } from '../../core/session/auth-context';
import { toast } from '../../core/widgets/toast';
import { FeedPostCard } from './feed-post-card';
import { InteractiveStarRating } from './star-rating';
import { failureMessage } from '../../core/session/session-failure';

/**
 * Caps the textarea and feeds the counter beside the button. Both work on the text as typed, so
 * spaces at the ends count although they are trimmed before sending.
 */
export const POST_LIMIT = 500;
export const FEEDBACK_LIMIT = 500;
/**
 * How long the thank-you panel covers the feedback card before the card disappears, in
 * milliseconds.
 */
const THANK_YOU_MS = 1500;

type Filter = 'all' | FeedPostType;

/**
 * The order here is the order of the options in the composer.
 */
const POST_TYPES: ReadonlyArray<{ value: FeedPostType; option: TranslationKey }> = [
  { value: 'suggestion', option: 'postType.suggestion' },
  { value: 'comment', option: 'postType.comment' },
  { value: 'question', option: 'postType.question' },
];

/**
 * The post types plus "all", which is no post type and is handled separately when the list is
 * filtered.
 */
const FILTERS: ReadonlyArray<{ value: Filter; chip: TranslationKey }> = [
  { value: 'all', chip: 'feed.filterAll' },
  { value: 'suggestion', chip: 'feed.filterSuggestions' },
  { value: 'comment', chip: 'feed.filterComments' },
  { value: 'question', chip: 'feed.filterQuestions' },
];

/**
 * Indexed directly by the rating: 0 is the prompt shown before a choice, 3 gives "rating.good" and
 * 5 the last entry. Reordering the list would mislabel the stars.
 */
const RATING_LABELS: readonly TranslationKey[] = ['rating.tapToRate', 'rating.poor', 'rating.fair', 'rating.good', 'rating.veryGood', 'rating.excellent'];

/** The texts in which the feed page and the support page's Feed tab differ. */
export type FeedViewVariant = 'page' | 'tab';

/** The list key: `id`, else `_id`. */
const postKey = (post: FeedPost, index: number) => text(post.id) || text(post._id) || recordId(post) || `post-${index}`;

interface FeedViewProps {
  /**
   * Passed on to the feedback card, the one place where it changes anything.
   */
  variant: FeedViewVariant;
  posts: FeedPost[];
  /** Placeholder cards instead of the list. */
  loading: boolean;
  /**
   * Whether the feedback card is rendered at all. Turning it off and on again mounts a new card
   * with empty fields.
   */
  showFeedback: boolean;
  /** After a post was published; a rejection is reported as a failed publish. */
  onPublished: () => Promise<void>;
  /** After a post was deleted. */
  onDeleted: () => void;
}

/** Composer, feedback card, type filter and the posts: the feed as both of its hosts show it. */
export function FeedView({ variant, posts, loading, showFeedback, onPublished, onDeleted }: FeedViewProps) {
  const { t } = useLanguageContext();
  const { user } = useAuth();
  // Inside this component the name hides the imported text() reader. postKey sits outside and
  // still uses the import, so moving it in here would break it.
  const [text, setText] = useState('');
  const [type, setType] = useState<FeedPostType>('suggestion');
  const [publishing, setPublishing] = useState(false);
  const [filter, setFilter] = useState<Filter>('all');
  // Publishing the same text again after a failure is the same post: never a second one.
  const submission = useSubmissionKey();

  // Passed to every post card, where it enables the deletion controls.
  const isAdmin = user?.role === 'System_Admin';
  // An absent user, a missing first name and an empty one all lead to "U".
  const initial = user?.firstName?.charAt(0) || 'U';
  // Filtering is done on the posts already held, without a request. A post whose type is none of
  // the listed ones shows up only under "all".
  const shown = filter === 'all' ? posts : posts.filter((post) => post.type === filter);

  async function publish() {
    const content = text.trim();
    // The button is disabled in the same cases, but the check here also covers other ways of
    // submitting the form.
    if (!content || publishing) return;
    setPublishing(true);
    try {
      // Content and type together identify the submission, and both are passed for the key exactly
      // as they are sent.
      await feedService.create({ content, type }, submission.current({ content, type }));
      // From here on the post exists on the server, so the key is renewed and the composer emptied
      // before the host is told. If onPublished then rejects, the failure message follows the
      // success message, the composer stays empty, and the next publish counts as a new post.
      submission.renew();
      setText('');
      toast.success(t('feed.postPublished'));
      // Awaited so that the button stays disabled until the host has finished its own work, such
      // as loading the list again.
      await onPublished();
    } catch (failure) {
      toast.error(failureMessage(failure) || t('feed.failedToPublish'));
    } finally {
      setPublishing(false);
    }
  }

  return (
    <div className="space-y-4">
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          void publish();
        }}
        className="rounded-2xl border border-border bg-surface p-4 shadow-sm"
      >
        <div className="flex items-center gap-3">
          <span aria-hidden className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-primary font-bold text-white">
            {initial.toUpperCase()}
          </span>
          <select
            aria-label={t('Post type', 'የልጥፉ አይነት')}
            value={type}
            onChange={(event) => setType(event.target.value as FeedPostType)}
            className="min-w-0 rounded-lg border border-border bg-background px-3 py-2 text-sm text-foreground"
          >
            {POST_TYPES.map(({ value, option }) => (
              <option key={value} value={value}>
                {t(option)}
              </option>
            ))}
          </select>
        </div>
        <textarea
          value={text}
          maxLength={POST_LIMIT}
          rows={3}
          onChange={(event) => setText(event.target.value)}
          placeholder={t('feed.postPlaceholder')}
          className="mt-3 w-full resize-none rounded-xl border border-border bg-background px-3 py-2 text-foreground outline-none focus:border-primary"
        />
        <div className="mt-2 flex items-center justify-between gap-2">
          <span className="text-xs text-muted">
            {text.length}/{POST_LIMIT}
          </span>
          <button
            type="submit"
            disabled={!text.trim() || publishing}
            className="inline-flex items-center gap-2 rounded-xl bg-primary px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
          >
            {publishing ? t('feed.posting') : t('feed.post')}
            <Send aria-hidden className="size-4" />
          </button>
        </div>
      </form>

      {showFeedback && <FeedbackCard variant={variant} />}

      <div role="group" aria-label={t('feed.filter')} className="flex gap-2 overflow-x-auto pb-1 [scrollbar-width:none]">
        {FILTERS.map(({ value, chip }) => (
          <button
            key={value}
            type="button"
            aria-pressed={filter === value}
            onClick={() => setFilter(value)}
            className={`shrink-0 rounded-full px-4 py-1.5 text-sm font-medium whitespace-nowrap ${
              filter === value ? 'bg-primary text-white' : 'border border-border bg-surface text-muted hover:text-foreground'
            }`}
          >
            {t(chip)}
          </button>
        ))}
      </div>

      {loading ? (
        <div aria-busy="true" className="space-y-3">
          {[0, 1, 2].map((n) => (
            <div key={n} className="h-32 animate-pulse rounded-2xl bg-black/5 dark:bg-white/10" />
          ))}
        </div>
      ) : posts.length === 0 ? (
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface px-6 py-10 text-center">
          <Newspaper aria-hidden className="size-10 text-muted" />
          <p className="text-muted">{t('feed.noActivity')}</p>
        </div>
      ) : (
        <div className="space-y-3">
          {shown.map((post, index) => (
            <FeedPostCard key={postKey(post, index)} post={post} isAdmin={isAdmin} onDelete={onDeleted} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Moves one way through three stages: the form, the form covered by a thank-you panel, and
 * nothing. A failed send stays at the first stage with the rating and comment untouched, so the
 * user can simply press the button again.
 */
function FeedbackCard({ variant }: { variant: FeedViewVariant }) {
  const { t } = useLanguageContext();
  // Zero means that no star was chosen yet; it keeps the send button disabled and selects the
  // prompt as the label.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [thanked, setThanked] = useState(false);
  const submission = useSubmissionKey();
  // Kept only in this component's state, so a card that is mounted again starts over with the
  // form.
  const [gone, setGone] = useState(false);

  // The timer starts once the thanks are on screen. The cleanup cancels it if the card is
  // unmounted before the time is up.
  useEffect(() => {
    if (!thanked) return;
    const timer = window.setTimeout(() => setGone(true), THANK_YOU_MS);
    return () => window.clearTimeout(timer);
  }, [thanked]);

  async function send() {
    // The button only rules out 0; this check also refuses fractions and values outside 1 to 5
    // before anything is sent.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
      toast.error(t('feedback.selectRating'));
      return;
    }
    setSending(true);
    try {
      // Built once, so the key is requested for exactly the body that is sent, with the comment
      // already trimmed.
      const body = { rating, comment: comment.trim() };
      await feedbackService.create(body, submission.current(body));
      submission.renew();
      // The fields are reset together with the thanks, so the form under the panel is empty again
      // and its button disabled.
      setRating(0);
      setComment('');
      setThanked(true);
    } catch (failure) {
      toast.error(failureMessage(failure) || t('feedback.failedToSend'));
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // disabled for good.
      setSending(false);
    }
  }

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (gone) return null;
  // The variants differ in the subtitle, the comment placeholder and the spinner, which only the
  // page shows while sending.
  const page = variant === 'page';

  return (
    <section aria-label={t('feedback.title')} className="relative overflow-hidden rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <div className="flex items-start gap-3">
        <span aria-hidden className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary">
          <MessageSquareHeart className="size-5" />
        </span>
        <div className="min-w-0">
          <h2 className="font-semibold text-foreground">{t('feedback.title')}</h2>
          <p className="text-sm text-muted">{page ? t('feedback.subtitle') : t('feedback.subtitleAlt')}</p>
        </div>
      </div>
      <div className="mt-3 flex flex-wrap items-center gap-x-3 gap-y-1">
        <InteractiveStarRating rating={rating} onRate={setRating} />
        <span className="text-sm font-medium text-muted">{t(RATING_LABELS[rating] ?? 'rating.tapToRate')}</span>
      </div>
      <textarea
        value={comment}
        maxLength={FEEDBACK_LIMIT}
        rows={2}
        onChange={(event) => setComment(event.target.value)}
        placeholder={page ? t('feedback.commentPlaceholder') : t('feedback.optionalCommentPlaceholder')}
        className="mt-3 w-full resize-none rounded-xl border border-border bg-background px-3 py-2 text-foreground outline-none focus:border-primary"
      />
      <div className="mt-2 flex items-center justify-between gap-2">
        <span className="text-xs text-muted">
          {comment.length}/{FEEDBACK_LIMIT}
        </span>
        <button
          type="button"
          disabled={rating === 0 || sending}
          onClick={() => void send()}
          className="inline-flex items-center gap-2 rounded-xl bg-primary px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
        >
          {sending ? (
            <>
              {page && <LoaderCircle aria-hidden className="size-4 animate-spin" />}
              {t('feedback.sending')}
            </>
          ) : (
            <>
              {t('feedback.sendFeedback')}
              <Send aria-hidden className="size-4" />
            </>
          )}
        </button>
      </div>
      {thanked && (
        <div role="status" className="absolute inset-0 flex flex-col items-center justify-center gap-2 bg-surface/95 text-center">
          <span className="inline-flex size-12 items-center justify-center rounded-full bg-emerald-500 text-white">
            <Check aria-hidden className="size-6" />
          </span>
          <p className="font-semibold text-foreground">{t('feedback.thankYou')}</p>
          <p className="text-sm text-muted">{t('feedback.thankYouSubtitle')}</p>
        </div>
      )}
    </section>
  );
}
