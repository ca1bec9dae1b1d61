/*
 * Loads the community posts and hands them to FeedView together with the callbacks that read them
 * again. Pulling down, publishing and deleting all go through the same reload, so the list changes
 * only when a read answers. A failed read is told in a toast, whose fallback text depends on what
 * caused the read.
 */
import { Newspaper } from 'lucide-react';
import { useMemo, useRef } from 'react';
import type { FeedPost } from '../../core/api/records';
import { listFrom, isRecord } from '../../core/api/read';
import { feedService } from '../../core/api/services/feed-service';
import { useRead } from '../../core/api/use-read';
import { useLanguageContext } from '../../core/i18n/language-context';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { toast } from '../../core/widgets/toast';
import { FeedView } from './feed-view';
import { failureMessage } from '../../core/session/session-failure';

export default function FeedPage() {
  const { t } = useLanguageContext();
  // The read after a post reports its failure as the post's.
  const afterPost = useRef(false);
  const feedRead = useRead({
    key: 'feed',
    load: () => feedService.getAll(),
    // An empty failure message also gives way to the fallback. The ref is read when the failure
    // arrives, so it must still be set then.
    onFailure: (failure) => toast.error(failureMessage(failure) || t(afterPost.current ? 'feed.failedToPublish' : 'feed.failedToLoad')),
  });
  // Only the first load shows placeholders; later loads replace the list when they answer, and a failed one keeps it.
  const posts = useMemo(() => listFrom<FeedPost>(feedRead.data).filter(isRecord), [feedRead.data]);
  const { reload } = feedRead;
  const refresh = () => reload();
  // A ref takes effect at once, without a render. It is reset in finally, so that a later pull to
  // refresh is not reported as a failed post even if this reload throws.
  const reloadAfterPost = async () => {
    afterPost.current = true;
    try {
      await reload();
    } finally {
      afterPost.current = false;
    }
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      <section className="space-y-4 px-4 py-6">
        <div className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4 shadow-sm">
          <span aria-hidden className="inline-flex size-11 shrink-0 items-center justify-center rounded-xl bg-primary/15 text-primary">
            <Newspaper className="size-6" />
          </span>
          <div className="min-w-0">
            <h1 className="text-xl font-bold text-foreground">{t('feed.title')}</h1>
            <p className="text-sm text-muted">{t('support.feedSubtitle')}</p>
          </div>
        </div>
        <FeedView variant="page" posts={posts} loading={feedRead.status === 'loading'} showFeedback onPublished={reloadAfterPost} onDeleted={reload} />
      </section>
    </PullToRefresh>
  );
}
