/*
 * Tests the banner carousel from its pure helpers up to the playing component. The helpers are
 * checked with plain values: reading an answer, building the track with its copies, and turning a
 * position into a dot. The component is rendered on a stub route against a demo API, mostly under
 * fake timers, so that autoplay, the restart delay and the jump from a copy can be stepped through
 * in exact milliseconds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { apiClient } from '../../core/api/client';
import type { Translate } from '../../core/i18n/language-context';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { AUTOPLAY_MS, BannerCarousel, bannerTrack, currentBanner, readBanners } from './banner-carousel';

/**
 * Gives the key back as its own translation, so the carousel is found below under the name
 * banner.carouselAria.
 */
const t = ((key: string) => key) as Translate;

describe('readBanners', () => {
  it('keeps app paths and web addresses as links and drops every other link', () => {
    // Items d and e begin with a slash like an app path, yet a browser reads both as the address
    // of another host, as it treats a backslash like a slash. They must lose their link.
    const banners = readBanners([
      { id: 'a', imageUrl: '/a.svg', title: 'A', linkUrl: '/portal/invite' },
      { id: 'b', imageUrl: '/b.svg', title: 'B', linkUrl: 'https://example.com/b' },
      { id: 'c', imageUrl: '/c.svg', title: 'C', linkUrl: 'javascript:alert(1)' },
      { id: 'd', imageUrl: '/d.svg', title: 'D', linkUrl: '//evil.example/x' },
      { id: 'e', imageUrl: '/e.svg', title: 'E', linkUrl: '/\\evil.example' },
      { id: 'f', imageUrl: '/f.svg', title: 'F', linkUrl: 'data:text/html,hi' },
      null,
      'banner',
      { id: 'g', imageUrl: 7, title: { text: 'G' } },
    ]);
    // Nine items go in and seven come out: null and the bare string vanish without leaving a gap.
    // A banner that loses its link is itself kept.
    expect(banners.map((b) => [b.id, b.linkUrl ?? null, b.external])).toEqual([
      ['a', '/portal/invite', false],
      ['b', 'https://example.com/b', true],
      ['c', null, false],
      ['d', null, false],
      ['e', null, false],
      ['f', null, false],
      ['g', null, false],
    ]);
    // A picture or title that is not a string turns into empty text and does not drop the banner.
    expect(banners.at(-1)).toMatchObject({ imageUrl: '', title: '' });
  });

  it('reads an answer that is not a list as no banners', () => {
    expect(readBanners({ data: [] })).toEqual([]);
  });
});

describe('the track', () => {
  it.each([
    [
      ['A', 'B', 'C'],
      ['C', 'A', 'B', 'C', 'A'],
    ],
    [['A'], ['A']],
    [[], []],
  ])('of %j is %j', (banners, track) => {
    expect(bannerTrack(banners)).toEqual(track);
  });

  it.each([
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
    [0, 3, 2],
    [0, 0, 0],
  ])('position %d of %d banners shows dot %d', (position, count, dot) => {
    // Positions count on the track, where 0 is the copy of the last banner and 4 the copy of the
    // first when there are three. So 4 gives dot 0 and 0 gives dot 2. With no banners the answer
    // is 0 and not NaN.
    expect(currentBanner(position, count)).toBe(dot);
  });
});

describe('BannerCarousel', () => {
  let demo: DemoApiHandle;

  beforeEach(() => {
    demo = installDemoApi();
    demo.signInAsDemo();
  });

  afterEach(() => {
    // Fake timers would otherwise stay on for the next test, where waitFor in the picture test
    // expects real time.
    vi.useRealTimers();
  });

  function renderBanners() {
    // A banner's app link is a router Link, which can only be drawn inside a router.
    const Stub = createRoutesStub([{ path: '/portal', Component: () => <BannerCarousel t={t} /> }]);
    return render(<Stub initialEntries={['/portal']} />);
  }

  // Advancing by 0 ms lets pending promises and zero-delay timers finish without bringing autoplay
  // any closer.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  const dot = () => screen.getByRole('group', { name: 'Choose promotion' }).querySelector('[aria-current="true"]')?.getAttribute('aria-label');
  const track = () => screen.getByTestId('banner-track');

  it('shows nothing when the banners fail, and a lone banner without dots or autoplay', async () => {
    vi.useFakeTimers();
    demo.fault({ method: 'GET', path: '/banners', status: 500, times: 2 });
    const failed = renderBanners();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // An empty container also proves that the loading placeholder is gone, not just that no banner
    // came.
    expect(failed.container).toBeEmptyDOMElement();
    // Removed before the next render so that the queries on screen see a single carousel.
    failed.unmount();

    demo.fault({ method: 'GET', path: '/banners', status: 200, body: [{ id: 'x', imageUrl: '/x.svg', title: 'Only' }] });
    renderBanners();
    await settle();
    expect(screen.getByRole('heading', { name: 'Only' })).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Choose promotion' })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.keyDown(screen.getByRole('group', { name: 'banner.carouselAria' }), { key: 'ArrowRight' });
    await act(() => vi.advanceTimersByTimeAsync(AUTOPLAY_MS * 2));
    // A lone banner has no copies and sits at position 0. Neither the arrow key nor two full
    // autoplay periods may move it, since there is nothing beside it on the track.
    expect(track()).toHaveStyle({ transform: 'translateX(-0%)' });
  });

  it('remembers the first picture shown for the next opening, and forgets it once there are no banners', async () => {
    const remembered = () => localStorage.getItem('mivo_first_banner_picture');
    demo.fault({ method: 'GET', path: '/banners', status: 200, body: [{ id: 'a', imageUrl: '/A.svg', title: 'A' }], times: 1 });
    const shown = renderBanners();
    await waitFor(() => expect(remembered()).toBe('/A.svg'));
    shown.unmount();

    // Without this the second opening could draw the cached first answer, and the test would not
    // start from an empty carousel.
    apiClient.invalidateGetCache();
    demo.fault({ method: 'GET', path: '/banners', status: 200, body: [] });
    renderBanners();
    await waitFor(() => expect(remembered()).toBeNull());
  });

  it('plays, loops through the copy, and waits 4200 ms after a manual move before playing on', async () => {
    vi.useFakeTimers();
    demo.fault({
      method: 'GET',
      path: '/banners',
      status: 200,
      body: ['A', 'B', 'C'].map((title) => ({ id: title, imageUrl: `/${title}.svg`, title })),
    });
    renderBanners();
    await settle();
    expect(dot()).toBe('Show banner: A');
    // The track is C, A, B, C, A, so the real A lies at position 1, one full width to the left.
    expect(track()).toHaveStyle({ transform: 'translateX(-100%)' });

    // Three periods move the position from 1 to 4, the copy of A at the end.
    await act(() => vi.advanceTimersByTimeAsync(AUTOPLAY_MS * 3));
    // On the copy of A the page reports no end of the slide here: the loop still jumps onto the real A.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(dot()).toBe('Show banner: A');
    expect(track()).toHaveStyle({ transform: 'translateX(-100%)' });

    fireEvent.keyDown(screen.getByRole('group', { name: 'banner.carouselAria' }), { key: 'ArrowRight' });
    expect(dot()).toBe('Show banner: B');
    // The key press stopped autoplay and set a 4200 ms delay. At 4300 ms autoplay has only just
    // started again, and its own first period is still running.
    await act(() => vi.advanceTimersByTimeAsync(AUTOPLAY_MS + 100));
    expect(dot()).toBe('Show banner: B');
    // At 8500 ms after the key press the first new step has happened, at 8400 ms.
    await act(() => vi.advanceTimersByTimeAsync(AUTOPLAY_MS));
    expect(dot()).toBe('Show banner: C');

    // Backwards from A: onto the copy of C, then the real C.
    fireEvent.click(screen.getByRole('button', { name: 'Show banner: A' }));
    fireEvent.keyDown(screen.getByRole('group', { name: 'banner.carouselAria' }), { key: 'ArrowLeft' });
    // The first press went from 1 to 0. This one is held at 0, because the track has nothing
    // further left, and the jump then goes to the real C at position 3.
    fireEvent.keyDown(screen.getByRole('group', { name: 'banner.carouselAria' }), { key: 'ArrowLeft' });
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(dot()).toBe('Show banner: C');
    expect(track()).toHaveStyle({ transform: 'translateX(-300%)' });
  });
});
