/*
 * Shows the introduction slides one at a time and leads on to sign-in. A single index decides
 * which slide is exposed, how far the strip is shifted, which dot is marked and what the main
 * button does. Buttons, dots and swipes all change it through one clamping function. Skipping and
 * finishing share one exit, which stores the seen flag and then navigates.
 */
import { ArrowRight } from 'lucide-react';
import { type PointerEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { HighlightedText } from '../../core/i18n/highlighted-text';
import { useLanguageContext } from '../../core/i18n/language-context';
import { fillPlaceholders } from '../../core/i18n/placeholders';
import type { TranslationKey } from '../../core/i18n/translations';
import { EntryLogo } from './entry-logo';
import { rememberOnboardingSeen } from './onboarding-seen';
import { usePortalPrefetch } from './portal-prefetch';

/**
 * Holds translation keys, not text, so the slides follow the current language at render time. The
 * title also serves as the React key in both lists and must therefore be unique.
 */
interface Slide {
  title: TranslationKey;
  desc: TranslationKey;
  picture: string;
}

/**
 * The array order is the order on screen, and the dots, the clamp and the last-slide test all
 * follow its length. The first entry is special: its title is drawn with highlighted text, so
 * moving another slide to the front moves that treatment too.
 */
const SLIDES: readonly Slide[] = [
  { title: 'onboarding.slide1.title', desc: 'onboarding.slide1.desc', picture: '/images/onboarding/community.svg' },
  { title: 'onboarding.slide2.title', desc: 'onboarding.slide2.desc', picture: '/images/onboarding/save-together.svg' },
  { title: 'onboarding.slide3.title', desc: 'onboarding.slide3.desc', picture: '/images/onboarding/track-everything.svg' },
  { title: 'onboarding.slide4.title', desc: 'onboarding.slide4.desc', picture: '/images/onboarding/grow-community.svg' },
];

/** Horizontal travel, in pixels, that counts as a swipe. */
export const SWIPE_MIN_PX = 50;

/** Where both "Skip" and "Get Started" lead: sign-in, which links on to sign-up. */
const AFTER_ONBOARDING = '/login';

export default function OnboardingPage() {
  usePortalPrefetch();
  const { t } = useLanguageContext();
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  // The start of a gesture in progress, or null when there is none. It is a ref because nothing
  // drawn depends on it, so a press causes no render.
  const swipeStart = useRef<{ id: number; x: number; y: number } | null>(null);
  // Turns the main button from "next" into the exit, with its own label and text.
  const last = index === SLIDES.length - 1;

  // Keeps the index between 0 and 3 for the four slides: -1 becomes 0 and 4 becomes 3, so a swipe
  // past either end stays where it is.
  const goTo = (next: number) => setIndex(Math.min(Math.max(next, 0), SLIDES.length - 1));

  // Storing the flag cannot block the exit, because rememberOnboardingSeen swallows storage errors
  // and navigation follows either way.
  const finish = () => {
    rememberOnboardingSeen();
    navigate(AFTER_ONBOARDING);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // For a mouse only the main button starts a swipe; touch and pen input pass without this test.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // The id ties the later lift to this press. A second finger that comes down replaces the first
    // one's start, so only the latest press can become a swipe.
    swipeStart.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    // The lift still reaches us when the finger ends outside the slides.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    // Cleared before any of the returns below, so a lift always ends the gesture and no old start
    // position can be measured against a later one.
    swipeStart.current = null;
    // There is no start after an ignored mouse press or a cancelled gesture, and the lift of
    // another finger does not match the stored id.
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // A mostly vertical movement is a scroll, not a swipe.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    // Moving left gives a negative dx and shows the next slide: from index 0, a dx of -120 with a
    // dy of 0 goes to index 1. A dx of -80 with a dy of 200 never gets here.
    goTo(index + (dx < 0 ? 1 : -1));
  };

  return (
    <main className="flex min-h-dvh flex-col bg-background text-foreground">
      <div className="mx-auto flex w-full max-w-5xl flex-1 flex-col px-6 py-6 md:px-10 md:py-8">
        <header className="flex items-center justify-between">
          <EntryLogo size={50} className="h-10 w-10 rounded-xl md:h-[50px] md:w-[50px]" />
          <button
            type="button"
            onClick={finish}
            aria-label={t('onboarding.skipLabel')}
            className="flex items-center gap-1 rounded-full px-3 py-2 text-sm font-medium text-muted transition hover:text-primary"
          >
            {t('onboarding.skip')}
            <ArrowRight className="h-4 w-4" aria-hidden />
          </button>
        </header>

        <div
          className="relative my-6 flex-1 touch-pan-y overflow-hidden select-none"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // The browser cancels the pointer when it takes the touch over for vertical scrolling,
            // which touch-pan-y permits. No lift follows then, so the start is dropped here.
            swipeStart.current = null;
          }}
        >
          <div
            className="flex h-full transition-transform duration-300 ease-out motion-reduce:transition-none"
            style={{ transform: `translateX(-${index * 100}%)` }}
          >
            {SLIDES.map((slide, position) => {
              // All slides stay mounted side by side and the strip is shifted by whole widths, so
              // index 2 means -200%. The slides out of view are therefore hidden from assistive
              // technology and made inert, or they could still be read out and reached.
              const current = position === index;
              return (
                <section
                  key={slide.title}
                  aria-hidden={current ? undefined : true}
                  inert={!current}
                  className="flex w-full shrink-0 flex-col items-center gap-8 md:grid md:grid-cols-2 md:items-center md:gap-12"
                >
                  <div className="relative w-full max-w-[310px] md:max-w-none">
                    <img
                      src={slide.picture}
                      alt=""
                      width={400}
                      height={400}
                      draggable={false}
                      className="aspect-square w-full rounded-3xl bg-primary-light object-cover md:aspect-[4/3]"
                    />
                    <span className="absolute bottom-4 left-4 flex items-center gap-2 rounded-full bg-surface/90 px-3 py-1.5 text-xs font-medium text-foreground shadow-sm">
                      <span className="relative flex h-2 w-2" aria-hidden>
                        <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-emerald-400 opacity-75 motion-reduce:animate-none" />
                        <span className="relative inline-flex h-2 w-2 rounded-full bg-emerald-500" />
                      </span>
                      {t('onboarding.statusBadge')}
                    </span>
                  </div>
                  <div className="text-center md:text-left">
                    <h2 className="text-3xl font-bold leading-tight md:text-4xl">
                      {position === 0 ? <HighlightedText text={t(slide.title)} /> : t(slide.title)}
                    </h2>
                    <p className="mt-4 text-base leading-relaxed text-muted">{t(slide.desc)}</p>
                  </div>
                </section>
              );
            })}
          </div>
        </div>

        <footer className="flex items-center justify-between gap-6">
          <div className="flex items-center gap-2">
            {SLIDES.map((slide, position) => (
              <button
                key={slide.title}
                type="button"
                onClick={() => goTo(position)}
                aria-label={fillPlaceholders(t('onboarding.slideLabel'), { n: position + 1 })}
                aria-current={position === index ? 'true' : undefined}
                className="flex h-6 items-center px-1"
              >
                <span
                  className={`block h-2 rounded-full transition-all motion-reduce:transition-none ${position === index ? 'w-8 bg-brand' : 'w-2 bg-border'}`}
                />
              </button>
            ))}
          </div>
          <button
            type="button"
            onClick={last ? finish : () => goTo(index + 1)}
            aria-label={last ? t('onboarding.startLabel') : t('onboarding.nextLabel')}
            className="flex items-center gap-2 rounded-full bg-primary px-6 py-3 font-semibold text-white shadow-sm transition active:scale-[0.98]"
          >
            {last ? t('onboarding.getStarted') : t('onboarding.next')}
            <ArrowRight className="h-5 w-5" aria-hidden />
          </button>
        </footer>
      </div>
    </main>
  );
}
