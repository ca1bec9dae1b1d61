/*
 * Checks the carousel through what a member can perceive: the roles, names and texts of the
 * rendered cards. The component is rendered inside a router stub because its cards hold links, and
 * is then driven by pointer events, arrow keys and pagination buttons. Most outcomes are read from
 * the slide on view, found as the one without `inert`, whose accessible name carries its position
 * and equb name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import type { Translate } from '../../core/i18n/language-context';
import { ENGLISH } from '../../core/i18n/translations';
import type { EqubCarouselItem } from './dashboard-data';
import { EqubCarousel } from './equb-carousel';

/**
 * With one argument the key is looked up in the English texts and falls back to the key itself.
 * With a second argument the first one is returned as it came, without a lookup.
 */
const t = ((key: string, amharic?: string) => (amharic !== undefined ? key : ((ENGLISH as Record<string, string>)[key] ?? key))) as Translate;

/**
 * The defaults describe a running client equb with 2 of 10 rounds paid, so it counts as active and
 * offers "Pay now". `fields` is spread last and wins over them.
 */
const card = (id: string, fields: Partial<EqubCarouselItem> = {}): EqubCarouselItem => ({
  id,
  name: `Equb ${id}`,
  period: 'weekly',
  status: 'active',
  source: 'client',
  amount: 100,
  totalRounds: 10,
  paidRounds: 2,
  progress: 20,
  ...fields,
});

/**
 * `extra` is spread last, so a test can replace any default prop. What it leaves out falls to the
 * component's own defaults, such as amounts being shown.
 */
function renderCarousel(equbs: EqubCarouselItem[], extra: Partial<Parameters<typeof EqubCarousel>[0]> = {}) {
  const props = { equbs, onToggleHide: vi.fn(), t, locale: 'en' as const, ...extra };
  const Stub = createRoutesStub([{ path: '/portal', Component: () => <EqubCarousel {...props} /> }]);
  const view = render(<Stub initialEntries={['/portal']} />);
  return {
    ...view,
    props,
    rerenderWith: (next: EqubCarouselItem[]) => {
      const Next = createRoutesStub([{ path: '/portal', Component: () => <EqubCarousel {...props} equbs={next} /> }]);
      view.rerender(<Next initialEntries={['/portal']} />);
    },
  };
}

const region = () => screen.getByRole('region', { name: 'Your Equbs' });
/**
 * Slides out of view carry `inert`, so the one without it is the current slide. The `!` only
 * quiets the type; with no match the value is null and the assertion on it fails.
 */
const shownSlide = () => region().querySelector('[aria-roledescription="slide"]:not([inert])')!;

/**
 * Presses at (200, 100), moves half way, then the full way, and releases there. A dx of -60 gives
 * x = 200, 170, 140. Only the press goes to `target`, from where it bubbles to the region; that is
 * how a test starts a drag on a link.
 */
function drag(kind: 'mouse' | 'touch', dx: number, dy = 0, target: Element = region()) {
  fireEvent.pointerDown(target, { pointerType: kind, pointerId: 1, button: 0, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(region(), { pointerType: kind, pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(region(), { pointerType: kind, pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(region(), { pointerType: kind, pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
}

describe('EqubCarousel', () => {
  // `/^Show /` would match pagination dots as well as "Show balance". Neither is expected: there
  // are no slides, and the amounts are not hidden by default.
  it('shows the overview card with the handed-in figures when there is no equb', () => {
    renderCarousel([], { totalContribution: 0, activeEqubsCount: 0, monthlySavings: 0, nextPayoutDisplay: '--' });
    expect(screen.getByText('Your savings overview')).toBeVisible();
    expect(screen.getByText('--')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Your Equbs' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Show / })).toBeNull();
  });

  // The move must exceed 50 px on release, so 60 changes the card and 40 does not. The (-10, 30)
  // movement is past 8 px sideways but more vertical than horizontal, so it never becomes a drag.
  // Dragging right on the first card asks for index -1, which is held at 0.
  it.each([
    ['a touch swipe of 60 px to the left', 'touch', -60, 0, 'Equb b'],
    ['a touch swipe of 40 px', 'touch', -40, 0, 'Equb a'],
    ['a mostly vertical touch movement', 'touch', -10, 30, 'Equb a'],
    ['a mouse drag of 60 px to the left', 'mouse', -60, 0, 'Equb b'],
    ['a drag to the right on the first card', 'touch', 80, 0, 'Equb a'],
  ] as const)('%s shows %s', (_case, kind, dx, dy, expected) => {
    renderCarousel([card('a'), card('b'), card('c')]);
    drag(kind, dx, dy);
    expect(shownSlide()).toHaveAccessibleName(new RegExp(`: ${expected}$`));
  });

  // With the first card on view only slides 0 and 1 lie within one step, so the other three start
  // as empty places. The strip has its five slides from the start, and `findByText` waits for the
  // idle pass that fills them.
  it('draws the card on view and its neighbour at once, and every other card right after', async () => {
    renderCarousel(['a', 'b', 'c', 'd', 'e'].map((id) => card(id)));
    const slides = () => [...region().querySelectorAll('[aria-roledescription="slide"]')];
    expect(slides()).toHaveLength(5);
    expect(slides().map((slide) => slide.textContent !== '')).toEqual([true, true, false, false, false]);
    expect(await within(slides()[4] as HTMLElement).findByText('Equb e')).toBeInTheDocument();
    expect(slides().every((slide) => slide.textContent !== '')).toBe(true);
  });

  // 80 px would be enough to change the card. The press is ignored because it lands inside a link,
  // so the moves and the release that follow find no active gesture.
  it('does not start a mouse drag on the "Pay now" link', () => {
    renderCarousel([card('a'), card('b')]);
    drag('mouse', -80, 0, within(shownSlide() as HTMLElement).getByRole('link', { name: 'Pay now' }));
    expect(shownSlide()).toHaveAccessibleName('1 of 2: Equb a');
  });

  it('moves by the arrow keys and the dots, stopping at both ends', () => {
    renderCarousel([card('a'), card('b'), card('c')]);
    fireEvent.keyDown(region(), { key: 'ArrowLeft' });
    expect(shownSlide()).toHaveAccessibleName('1 of 3: Equb a');
    fireEvent.click(screen.getByRole('button', { name: 'Show Equb c' }));
    expect(screen.getByRole('button', { name: 'Show Equb c' })).toHaveAttribute('aria-current', 'true');
    fireEvent.keyDown(region(), { key: 'ArrowRight' });
    expect(shownSlide()).toHaveAccessibleName('3 of 3: Equb c');
    fireEvent.keyDown(region(), { key: 'ArrowLeft' });
    expect(shownSlide()).toHaveAccessibleName('2 of 3: Equb b');
  });

  // Ten is the last count with a dot each and eleven the first with the counter; 24 checks a count
  // well past that border.
  it.each([
    [10, 'a dot each'],
    [11, 'a counter'],
    [24, 'a counter'],
  ])('with %i equbs shows %s, and moves by it', (count, _shape) => {
    renderCarousel(Array.from({ length: count }, (_, i) => card(String(i + 1))));
    const dots = screen.queryAllByRole('button', { name: /^Show Equb/ });
    if (count <= 10) {
      expect(dots).toHaveLength(count);
      return;
    }
    // The counter starts on the first slide, where there is nothing before it, hence the disabled
    // button. One press on the next button must move both the slide and the counter to 2.
    expect(dots).toHaveLength(0);
    expect(screen.getByText(`1 / ${count}`)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Previous slide' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next slide' }));
    expect(shownSlide()).toHaveAccessibleName(`2 of ${count}: Equb 2`);
    expect(screen.getByText(`2 / ${count}`)).toBeVisible();
  });

  it('keeps a card on view when a refresh shortens the list', () => {
    const view = renderCarousel([card('a'), card('b'), card('c')]);
    fireEvent.click(screen.getByRole('button', { name: 'Show Equb c' }));
    view.rerenderWith([card('a')]);
    expect(shownSlide()).toHaveAccessibleName('1 of 1: Equb a');
    expect(screen.queryByRole('button', { name: /^Show Equb/ })).toBeNull();
  });

  // The slides are keyed `client:x` and `company:x`, so equal ids from the two sources stay
  // separate.
  it('tells a client and a company equb with the same id apart', () => {
    renderCarousel([card('x'), card('x', { source: 'company', name: 'Plan x' })]);
    expect(screen.getAllByRole('group', { name: /of 2/ })).toHaveLength(2);
  });

  // The two masked values are the total contributed and the amount per round. Round counts are not
  // amounts of money and stay readable.
  it('masks every amount while hidden and offers to show them', () => {
    renderCarousel([card('a', { totalPaid: 1500 })], { hidden: true });
    const slide = within(shownSlide() as HTMLElement);
    expect(slide.getAllByText('••••••')).toHaveLength(2);
    expect(slide.queryByText('1,500')).toBeNull();
    expect(slide.getByText('2 of 10 rounds')).toBeVisible();
    expect(slide.getByRole('button', { name: 'Show balance' })).toBeVisible();
  });

  // A company equb keeps the link at 100 %, while a client equb loses it. The id `p&1` has to
  // arrive as `p%261`, because a bare ampersand would end the equbId parameter early.
  it.each([
    ['an active client equb below 100 %', card('a'), '/portal/payment?equbId=a&kind=client'],
    ['an active company equb at 100 %', card('p&1', { source: 'company', progress: 100, paidRounds: 10 }), '/portal/payment?equbId=p%261&kind=company'],
    ['an active client equb at 100 %', card('a', { progress: 100, paidRounds: 10 }), null],
    ['a pending equb', card('a', { status: 'pending', progress: 0, paidRounds: 0 }), null],
  ])('"Pay now" for %s', (_case, item, expected) => {
    renderCarousel([item]);
    const link = within(shownSlide() as HTMLElement).queryByRole('link', { name: 'Pay now' });
    if (expected === null) expect(link).toBeNull();
    else expect(link).toHaveAttribute('href', expected);
  });

  // At 0 % and not active, the pending card has no progress bar. A status without a translation of
  // its own, here 'paused', is shown as the raw text.
  it('shows a pending equb without progress and an unknown status as it came', () => {
    renderCarousel([card('a', { status: 'pending', progress: 0, paidRounds: 0, totalRounds: 0 }), card('b', { status: 'paused' })]);
    const first = within(shownSlide() as HTMLElement);
    expect(first.getByText('Pending')).toBeVisible();
    expect(first.queryByText('Progress')).toBeNull();
    fireEvent.keyDown(region(), { key: 'ArrowRight' });
    expect(within(shownSlide() as HTMLElement).getByText('paused')).toBeVisible();
  });
});
