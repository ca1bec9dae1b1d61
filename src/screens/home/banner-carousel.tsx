/*
 * Loads the banners of the home screen and plays them as an endless carousel. The answer is
 * cleaned into banner items and laid out on a track with a copy at each end, and one position
 * number drives the shift of the track, the active dot and which slide can be reached. Autoplay,
 * arrow keys, swipes and dots change that position, and whenever it lands on a copy it is moved
 * without a slide to the real banner. The timers and the drag live in refs, so starting or
 * stopping them draws nothing. A manual move stops autoplay and sets it going again after a delay.
 */
import { ArrowUpRight, BadgeCheck } from 'lucide-react';
import { type KeyboardEvent, type PointerEvent, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Link } from 'react-router';
import { isRecord, recordId } from '../../core/api/read';
import { screenRead } from '../../core/api/services/declared-read';
import { useRead } from '../../core/api/use-read';
import { DASHBOARD_READS } from '../../core/startup/early-reads';
import { rememberFirstBannerPicture } from '../../core/startup/first-banner-picture';
import { isAppPath } from '../../core/format/notification-links';
import type { Translate } from '../../core/i18n/language-context';
import { CarouselPagination } from './carousel-pagination';
import { usePrefersReducedMotion } from './use-reduced-motion';

export const AUTOPLAY_MS = 4200;
/**
 * Runs before autoplay starts again, and autoplay then waits a full period of its own. The next
 * automatic step so comes 8400 ms after the last manual move.
 */
export const RESTART_DELAY_MS = 4200;
/**
 * A drag must go beyond this to change the banner: 49 px moves it, 48 px does not.
 */
const SWIPE_PX = 48;
const DRAG_PX = 8;
/** A little longer than the slide, for a transition whose end is never reported. */
const SLIDE_SETTLE_MS = 600;

export interface BannerItem {
  id: string;
  imageUrl: string;
  title: string;
  description?: string;
  /** Only an app path or an http(s) address. */
  linkUrl?: string;
  /**
   * True for an http(s) address only. It is false both for an app path and for a banner without a
   * link, so check linkUrl first.
   */
  external: boolean;
}

function isWebAddress(link: string): boolean {
  try {
    // Without a base, a relative or broken address makes URL throw, and the catch turns that into
    // no.
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The banners of an answer; a link that is neither an app path nor a web address is dropped. */
export function readBanners(data: unknown): BannerItem[] {
  if (!Array.isArray(data)) return [];
  // flatMap lets an item give either one banner or none. The index is that of the answer, so
  // dropped items leave gaps in the fallback ids: a banner without an id after one null becomes
  // banner-1.
  return data.flatMap((item: unknown, index) => {
    if (!isRecord(item)) return [];
    const { imageUrl, title, description, linkUrl } = item;
    const link = typeof linkUrl === 'string' ? linkUrl.trim() : '';
    // Tested on the trimmed link, and the trimmed link is also what is stored. The app path goes
    // first, so a link is never both an app path and external.
    const app = link !== '' && isAppPath(link);
    const web = !app && link !== '' && isWebAddress(link);
    return [
      {
        id: recordId(item) || `banner-${index}`,
        imageUrl: typeof imageUrl === 'string' ? imageUrl : '',
        title: typeof title === 'string' ? title : '',
        ...(typeof description === 'string' && description.trim() ? { description } : {}),
        ...(app || web ? { linkUrl: link } : {}),
        external: web,
      },
    ];
  });
}

/** The track shows a copy of the last banner first and of the first banner last, so the loop never jumps visibly. */
export function bannerTrack<T>(banners: readonly T[]): T[] {
  // For A, B, C this gives C, A, B, C, A, so real banners sit at positions 1 to 3. A single banner
  // gets no copies and sits at 0.
  return banners.length > 1 ? [banners[banners.length - 1], ...banners, banners[0]] : [...banners];
}

export function currentBanner(position: number, count: number): number {
  // The count is added before the second remainder because % keeps the sign in JavaScript.
  // Position 0 of 3 gives -1, then 2, the last banner. The check for 0 avoids a remainder by zero,
  // which is NaN.
  return count === 0 ? 0 : (((position - 1) % count) + count) % count;
}

interface BannerSlideProps {
  banner: BannerItem;
  featuredLabel: string;
  exploreLabel: string;
}

/**
 * An external link opens in a new tab through a plain anchor, while an app path goes through the
 * router. The picture has an empty alt and is hidden from screen readers, so the title has to
 * carry the meaning.
 */
export function BannerSlide({ banner, featuredLabel, exploreLabel }: BannerSlideProps) {
  const linkClass =
    'mt-1.5 inline-flex shrink-0 items-center gap-1 self-start rounded-full bg-white px-2.5 py-1 text-[11px] font-bold text-neutral-900 shadow-sm focus-visible:outline-2 focus-visible:outline-white';
  return (
    <div className="relative flex aspect-[3/1] min-h-33 w-full rounded-2xl sm:min-h-40">
      {/* The picture is clipped on its own, so that a long text can still make the slide taller. */}
      <div aria-hidden="true" className="absolute inset-0 overflow-hidden rounded-2xl bg-neutral-800">
        {banner.imageUrl ? <img src={banner.imageUrl} alt="" draggable={false} className="size-full object-cover" /> : null}
        <div className="absolute inset-0 bg-gradient-to-r from-black/75 via-black/40 to-transparent" />
      </div>
      <div className="relative flex max-w-[72%] flex-col justify-center px-3.5 py-3 text-white">
        <span className="inline-flex shrink-0 items-center gap-1 self-start rounded-full bg-white/20 px-2 py-0.5 text-[10px] font-semibold backdrop-blur-sm">
          <BadgeCheck aria-hidden="true" className="size-3" />
          {featuredLabel}
        </span>
        <h3 className="mt-1 line-clamp-2 shrink-0 text-[15px] leading-tight font-bold [overflow-wrap:anywhere]">{banner.title}</h3>
        {banner.description ? (
          <p className="mt-0.5 line-clamp-2 shrink-0 text-[11px] leading-snug text-white/85 [overflow-wrap:anywhere]">{banner.description}</p>
        ) : null}
        {banner.linkUrl ? (
          banner.external ? (
            <a href={banner.linkUrl} target="_blank" rel="noopener noreferrer" className={linkClass}>
              {exploreLabel}
              <ArrowUpRight aria-hidden="true" className="size-3.5" />
            </a>
          ) : (
            <Link to={banner.linkUrl} prefetch="none" className={linkClass}>
              {exploreLabel}
              <ArrowUpRight aria-hidden="true" className="size-3.5" />
            </Link>
          )
        ) : null}
      </div>
    </div>
  );
}

/** The operator's banners, played in a loop; loads them itself, once. */
export function BannerCarousel({ t }: { t: Translate }) {
  // Banners the cache already holds are drawn at once; they are still read again, as always. A
  // failure shows none.
  const read = useRead(screenRead(DASHBOARD_READS.banners));
  const answer = read.status === 'success' ? read.data : undefined;
  // Kept as long as the answer is the same, so that the effect below does not run on every step of
  // the carousel.
  const banners = useMemo(() => readBanners(answer), [answer]);
  const loading = read.status === 'loading';
  const answered = read.status === 'success';
  useEffect(() => {
    // Waits for a successful answer: loading or failing leaves the remembered picture alone. An
    // empty list or a first banner without a picture stores null.
    if (answered) rememberFirstBannerPicture(banners[0]?.imageUrl || null);
  }, [answered, banners]);
  // Position 1 is the first real banner once there are copies. Cached banners can be there in the
  // very first drawing, so the start cannot simply be 0.
  const [position, setPosition] = useState(banners.length >= 2 ? 1 : 0);
  // Off after a jump from a copy, and on again with the next step or pick.
  const [animated, setAnimated] = useState(true);
  // Each answer starts on the first banner.
  const [shownAnswer, setShownAnswer] = useState(answer);
  // Setting state while drawing makes React draw again before anything reaches the page, so a new
  // answer is not shown at the old position. The comparison stops this from repeating.
  if (shownAnswer !== answer) {
    setShownAnswer(answer);
    setPosition(banners.length >= 2 ? 1 : 0);
  }
  const reducedMotion = usePrefersReducedMotion();
  const autoplay = useRef<number | undefined>(undefined);
  const restart = useRef<number | undefined>(undefined);
  // A start of null means that no drag is going on, and the move, release and cancel handlers then
  // do nothing.
  const drag = useRef<{ start: number | null; distance: number }>({ start: null, distance: 0 });
  const count = banners.length;
  const countRef = useRef(0);

  useEffect(() => {
    // Lets the stable callbacks below read the current count. This effect has to stay above the
    // one that starts autoplay, because effects run in order and startAutoplay reads the ref.
    countRef.current = count;
  }, [count]);

  // Never past the copy at either end: the track holds nothing beyond it.
  const step = useCallback((by: number) => {
    setAnimated(true);
    // With three banners the position stays within 0 and 4. Quick presses can arrive before the
    // jump from a copy, and without the limit they would push the track into empty space.
    setPosition((p) => Math.min(Math.max(p + by, 0), countRef.current + 1));
  }, []);

  const stopAutoplay = useCallback(() => {
    window.clearInterval(autoplay.current);
    autoplay.current = undefined;
  }, []);

  const startAutoplay = useCallback(() => {
    // Clearing first keeps it to one interval, even if autoplay was already running.
    stopAutoplay();
    if (countRef.current < 2) return;
    autoplay.current = window.setInterval(() => step(1), AUTOPLAY_MS);
  }, [step, stopAutoplay]);

  const restartLate = useCallback(() => {
    stopAutoplay();
    // A second move within the delay cancels the first restart, so the wait counts from the latest
    // move.
    window.clearTimeout(restart.current);
    restart.current = window.setTimeout(startAutoplay, RESTART_DELAY_MS);
  }, [startAutoplay, stopAutoplay]);

  // Runs again when the number of banners changes, for example from 0 to 3 when the answer
  // arrives. The cleanup clears the interval and any restart still waiting, so no timer outlives
  // the carousel.
  useEffect(() => {
    startAutoplay();
    return () => {
      stopAutoplay();
      window.clearTimeout(restart.current);
    };
  }, [count, startAutoplay, stopAutoplay]);

  // From a copy to the real banner it shows, without a slide.
  const jumpFromCopy = () => {
    // Both the end of the transition and the timer below may call this. Whichever comes second
    // finds the position on a real banner and does nothing.
    if (count < 2 || (position !== 0 && position !== count + 1)) return;
    // The animation must go off together with the new position, or the track would visibly run
    // back across all the banners.
    setAnimated(false);
    setPosition(position === 0 ? count : 1);
  };
  // An effect event sees the latest position and count when the timer fires, without being a
  // dependency that restarts the timer.
  const settle = useEffectEvent(jumpFromCopy);

  // On a copy the loop jumps to the real banner once the slide has ended, and at once when no slide
  // will run (reduced motion, a hidden page); a slide whose end is never reported jumps after its time.
  useEffect(() => {
    if (count < 2 || (position !== 0 && position !== count + 1)) return;
    const noSlide = !animated || reducedMotion || document.visibilityState === 'hidden';
    // The slide takes 500 ms, so at 600 ms it is over. If its end is reported earlier, the jump
    // changes the position and the cleanup cancels this timer.
    const timer = window.setTimeout(settle, noSlide ? 0 : SLIDE_SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [position, count, animated, reducedMotion]);

  const move = (by: number) => {
    // A lone banner has no copies, so a step would move it off the visible area.
    if (count < 2) return;
    step(by);
    restartLate();
  };

  const pick = (index: number) => {
    setAnimated(true);
    // Dot 0 stands for the first banner, which lies at track position 1 behind the copy. The dots
    // therefore need at least two banners.
    setPosition(index + 1);
    restartLate();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a link or button stays a plain click and does not start a drag.
    if ((event.target as Element).closest('a, button')) return;
    drag.current = { start: event.clientX, distance: 0 };
    stopAutoplay();
    // Capture keeps the moves and the release coming to this element when the pointer leaves it.
    // The optional call allows for an environment without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state.start === null) return;
    state.distance = event.clientX - state.start;
    if (Math.abs(state.distance) > DRAG_PX) event.preventDefault();
  };

  const onPointerUp = () => {
    const { start, distance } = drag.current;
    if (start === null) return;
    // Cleared before any move, so a cancel that follows the release finds no drag.
    drag.current = { start: null, distance: 0 };
    // Dragging to the left, for example by -60 px, brings the next banner. A shorter drag leaves
    // the position alone but still has to set autoplay going again.
    if (distance < -SWIPE_PX) move(1);
    else if (distance > SWIPE_PX) move(-1);
    else restartLate();
  };

  // The browser took over the gesture, for instance to scroll the page, so the distance is ignored
  // and nothing moves.
  const onPointerCancel = () => {
    if (drag.current.start === null) return;
    drag.current = { start: null, distance: 0 };
    restartLate();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowLeft') move(-1);
    else if (event.key === 'ArrowRight') move(1);
    else return;
    // Reached for the two arrow keys only, so other keys, such as Tab, keep their normal effect.
    event.preventDefault();
  };

  if (loading) {
    return (
      <div role="status" aria-label="Loading promotions" className="space-y-2">
        <div className="aspect-[3/1] min-h-33 w-full animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10 sm:min-h-40" />
        <div className="mx-auto h-2 w-16 rounded-full bg-black/5 dark:bg-white/10" />
      </div>
    );
  }
  // Covers both a failed read and an answer without usable banners. It comes after all hooks,
  // which must run in every drawing.
  if (count === 0) return null;

  // The copies carry the same id as their originals, so the index is part of each slide's key.
  // Slides away from the position are inert, which keeps the links on copies and neighbours out of
  // the tab order.
  const track = bannerTrack(banners);
  // With reduced motion no transition runs and none reports its end, so the jump from a copy then
  // rests on the zero-delay timer above.
  const sliding = animated && !reducedMotion;

  return (
    <section aria-label={t('banner.carouselAria')}>
      <div
        tabIndex={0}
        role="group"
        aria-roledescription="carousel"
        aria-label={t('banner.carouselAria')}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        className="touch-pan-y overflow-hidden rounded-2xl select-none focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      >
        <div
          data-testid="banner-track"
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === 'transform') jumpFromCopy();
          }}
          className={`flex ${sliding ? 'transition-transform duration-500 ease-[cubic-bezier(0.22,1,0.36,1)]' : ''}`}
          style={{ transform: `translateX(-${position * 100}%)` }}
        >
          {track.map((banner, index) => (
            <div key={`${index}-${banner.id}`} aria-hidden={index === position ? undefined : true} inert={index !== position} className="w-full shrink-0">
              <BannerSlide banner={banner} featuredLabel={t('banner.featured')} exploreLabel={t('banner.explore')} />
            </div>
          ))}
        </div>
      </div>
      <CarouselPagination
        count={count}
        activeIndex={currentBanner(position, count)}
        onChange={pick}
        labels={banners.map((banner) => `Show banner: ${banner.title}`)}
        ariaLabel="Choose promotion"
        className="mt-2"
      />
    </section>
  );
}
