import { Newspaper } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FeedPost } from '../../core/api/records';
import { listFrom, isRecord } from '../../core/api/read';
import { feedService } from '../../core/api/services/feed-service';
import { useLanguageContext } from '../../core/i18n/language-context';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { toast } from '../../core/widgets/toast';
import { FeedView } from './feed-view';
import { failureMessage } from '../../core/session/session-failure';

export default function FeedPage() {
  const { t } = useLanguageContext();
  const [posts, setPosts] = useState<FeedPost[]>([]);
  const [loading, setLoading] = useState(true);

  const fetchPosts = useCallback(async () => {
    const { data } = await feedService.getAll();
    setPosts(listFrom<FeedPost>(data).filter(isRecord));
  }, []);

  // The toast speaks the language of the moment, without a change of language loading again.
  const texts = useRef(t);
  useLayoutEffect(() => {
    texts.current = t;
  }, [t]);

  // Only the first load shows placeholders; later loads replace the list when they answer.
  const load = useCallback(
    () =>
      fetchPosts().then(
        () => setLoading(false),
        (failure: unknown) => {
          toast.error(failureMessage(failure) || texts.current('feed.failedToLoad'));
          setLoading(false);
        },
      ),
    [fetchPosts],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the feed is asked after the first (prerendered) drawing
    void load();
  }, [load]);

  const reload = useCallback(() => void load(), [load]);

  return (
    <PullToRefresh onRefresh={load}>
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
        <FeedView variant="page" posts={posts} loading={loading} showFeedback onPublished={fetchPosts} onDeleted={reload} />
      </section>
    </PullToRefresh>
  );
}
