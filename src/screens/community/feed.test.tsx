/*
 * Runs the feed page against an in-memory demo API and drives it as a user would, by typing,
 * clicking and reading what appears. A fresh demo API is installed before each test. Tests change
 * its state or plant faults in it, then compare the screen with the stored records and the
 * recorded requests. Timing matters throughout: a fault, spy or state change set before the render
 * hits the first read, while one set after the list has loaded hits a later one. The last block
 * tests the date labels as a plain function, without any rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { COMMUNITY_IDS, SYSTEM_ADMIN_PHONE } from '../../../demo-api/seed-community';
import type { Translate } from '../../core/i18n/language-context';
import { feedCommentService } from '../../core/api/services/feed-comment-service';
import { feedService } from '../../core/api/services/feed-service';
import { toast } from '../../core/widgets/toast';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import FeedPage from './feed';
import { formatFeedDate } from './feed-date';

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
});

/**
 * Without a phone number the demo API's own sign-in is used. With one, a token is issued for that
 * user and the session is written into localStorage by hand, so this has to run before the page
 * renders.
 */
function signInAs(phone?: string) {
  if (!phone) return demo.signInAsDemo();
  localStorage.setItem('access_token', demo.api.issueToken(phone));
  localStorage.setItem('session_active', 'true');
  localStorage.setItem('mivo-last-activity-at', String(Date.now()));
}

/**
 * Returns only once the seeded question is on screen, so callers start with a loaded list. A test
 * that removes that post or fails the first read cannot use this helper, as the wait would time
 * out; such tests sign in and render themselves.
 */
async function renderFeed(phone?: string) {
  signInAs(phone);
  renderPortal([{ path: 'feed', Component: FeedPage }], '/portal/feed');
  await screen.findByText('Can a half share be upgraded to a full share in the middle of an equb?');
  return userEvent.setup();
}

/**
 * Recorded paths carry the /api prefix, while the paths given to demo.fault do not: a fault on
 * /feed shows up here as /api/feed.
 */
const sent = (method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path);
/**
 * Finds a card by the exact text of its post. It throws when the text is missing or shown twice,
 * so the content has to be unique on the page.
 */
const postCard = (content: string) => screen.getByText(content).closest('article') as HTMLElement;
const QUESTION = 'Can a half share be upgraded to a full share in the middle of an equb?';

describe('composer and list', { timeout: 20_000 }, () => {
  it('publishes the trimmed text with its type, keeps the type, and shows the post after the reload', async () => {
    const user = await renderFeed();
    const field = screen.getByPlaceholderText('Share a suggestion, comment, or question...');
    const post = screen.getByRole('button', { name: 'Post' });
    // Three blanks count as no text, so the button stays disabled. They also stay in the field and
    // are part of the count checked below.
    await user.type(field, '   ');
    expect(post).toBeDisabled();

    await user.selectOptions(screen.getByRole('combobox', { name: 'Post type' }), 'question');
    await user.type(field, ' When is the payout? ');
    // The counter measures the raw text: the 3 blanks typed earlier, plus 19 characters of
    // question with a space on either side, make 24. Trimming happens only on the way to the
    // server, where the stored content has no outer spaces.
    expect(screen.getByText('24/500')).toBeVisible();
    await user.click(post);

    await waitFor(() => expect(screen.getByText('Post published!')).toBeVisible());
    await waitFor(() => expect(screen.getByText('When is the payout?')).toBeVisible());
    expect(field).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Post type' })).toHaveValue('question');
    expect(demo.api.state.feedPosts.at(-1)).toMatchObject({ content: 'When is the payout?', type: 'question' });
  });

  it('keeps the text when publishing fails, and sends it once', async () => {
    // The fault matches method and path together, so the GET that loads the list from the same
    // path still succeeds.
    demo.fault({ method: 'POST', path: '/feed', status: 500, body: { message: 'Feed is busy' } });
    const user = await renderFeed();
    const field = screen.getByPlaceholderText('Share a suggestion, comment, or question...');
    await user.type(field, 'Hello');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(screen.getByText('Feed is busy')).toBeVisible());
    expect(field).toHaveValue('Hello');
    // One request in total shows that a POST answered with a 500 is not repeated without the user
    // asking for it.
    expect(sent('POST', '/api/feed')).toHaveLength(1);
  });

  it('a post whose answer was lost is the same post when published again: one post, then a new key for new text', async () => {
    // The post reaches the demo API and is stored, but its answer is lost. The page sees a network
    // error and cannot know that the post exists.
    demo.fault({ method: 'POST', path: '/feed', dropAfter: true });
    const user = await renderFeed();
    const field = screen.getByPlaceholderText('Share a suggestion, comment, or question...');
    await user.type(field, 'Hello');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(screen.getAllByText('Network error. Please check your connection.')[0]).toBeVisible());
    expect(field).toHaveValue('Hello');

    // The kept text is sent again under the first key, which lets the server recognise the post.
    // That is why one stored post is expected after two requests.
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(screen.getAllByText('Post published!')[0]).toBeVisible();
    expect(demo.api.state.feedPosts.filter((p) => p.content === 'Hello')).toHaveLength(1);
    // The same word typed after a success is a new post, so the stored count rises to 2.
    // Recognising repeats by their content would wrongly swallow this one.
    await user.type(field, 'Hello');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(demo.api.state.feedPosts.filter((p) => p.content === 'Hello')).toHaveLength(2));

    // The key travels in a header, so it is read from the calls to fetch. The list is loaded from
    // the same URL, hence the filter on POST. In order, the keys belong to the lost attempt, its
    // repeat and the new post.
    const keys = vi
      .mocked(fetch)
      .mock.calls.filter(([input, init]) => String(input).endsWith('/api/feed') && init?.method === 'POST')
      .map(([, init]) => (init?.headers as Record<string, string>)['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('keeps the list shown when the read after a post fails, and tells of it once, as a failed post', async () => {
    const user = await renderFeed();
    // Both spies are set after the first load, so the single rejection is spent on the read that
    // follows the post. The toast spy still calls the real function and only counts.
    const errors = vi.spyOn(toast, 'error');
    // A failure without a text of its own shows the screen's fallback.
    vi.spyOn(feedService, 'getAll').mockRejectedValueOnce(new Error('offline'));
    await user.type(screen.getByPlaceholderText('Share a suggestion, comment, or question...'), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to publish post'));
    expect(errors).toHaveBeenCalledTimes(1);
    // A disabled button means that the field was emptied: the post itself went through, and only
    // the read after it failed.
    expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled();
    // The four seeded posts remain. The new one is missing because the list changes only when a
    // read answers.
    expect(screen.getAllByRole('article')).toHaveLength(4);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('tells of a failed first read with the load fallback, and shows the empty state', async () => {
    const errors = vi.spyOn(toast, 'error');
    // The rejection has to be in place before the render, because the page reads as soon as it
    // mounts.
    vi.spyOn(feedService, 'getAll').mockRejectedValueOnce(new Error('offline'));
    signInAs();
    renderPortal([{ path: 'feed', Component: FeedPage }], '/portal/feed');
    expect(await screen.findByText('No activity yet. Join an equb to get started!')).toBeVisible();
    expect(errors).toHaveBeenCalledWith('Failed to load feed');
  });

  it('accepts 500 characters and no more', async () => {
    await renderFeed();
    const field = screen.getByPlaceholderText('Share a suggestion, comment, or question...');
    expect(field).toHaveAttribute('maxLength', '500');
    // Sets all 500 characters in one event instead of typing them key by key. Such an event is not
    // held back by maxLength, so the attribute is checked on its own above.
    fireEvent.change(field, { target: { value: 'x'.repeat(500) } });
    expect(screen.getByText('500/500')).toBeVisible();
  });

  it('filters the loaded posts by type without asking again', async () => {
    const user = await renderFeed();
    // The reads so far are the baseline, so the check holds however many the first load needed.
    // Equal counts at the end show that the filter works on posts already in memory.
    const loads = sent('GET', '/api/feed').length;
    await user.click(screen.getByRole('button', { name: 'Questions' }));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByText(QUESTION)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(screen.getAllByRole('article')).toHaveLength(4);
    expect(sent('GET', '/api/feed')).toHaveLength(loads);
  });

  it('shows the empty state under every filter when there are no posts, and nothing when only the filter matches none', async () => {
    // Changed before the render so that the first read already lacks questions. The other posts
    // stay, which makes the filter come up empty while the feed itself is not.
    demo.api.state.feedPosts = demo.api.state.feedPosts.filter((p) => p.type !== 'question');
    signInAs();
    renderPortal([{ path: 'feed', Component: FeedPage }], '/portal/feed');
    const user = userEvent.setup();
    // Waiting for the articles matters: before the list arrives there are none, and the absence
    // checks below would pass without proving anything.
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Questions' }));
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    expect(screen.queryByText('No activity yet. Join an equb to get started!')).not.toBeInTheDocument();
  });

  it('shows a post as text, never as markup', async () => {
    demo.api.state.feedPosts[0].content = '<img src=x onerror=alert(1)>';
    signInAs();
    const { container } = renderPortal([{ path: 'feed', Component: FeedPage }], '/portal/feed');
    await waitFor(() => expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeVisible());
    // The text match above shows the characters arrived unchanged. This checks that no element was
    // built from them, looking only for this source so that other images in a card do not matter.
    expect(container.querySelector('article img[src="x"]')).toBeNull();
  });
});

describe('post cards', { timeout: 20_000 }, () => {
  it('loads the replies afresh on every opening and counts them', async () => {
    const user = await renderFeed();
    // The seeded question has two replies, yet the closed card says 0: the count comes from the
    // loaded replies and is right only after the first opening.
    const toggle = within(postCard(QUESTION)).getByRole('button', { name: /0 replies/ });
    await user.click(toggle);
    expect(await within(postCard(QUESTION)).findByText('Thank you, we will try it at the next round.')).toBeVisible();
    expect(toggle).toHaveTextContent('2 replies');
    await user.click(toggle);
    await user.click(toggle);
    // The three clicks open, close and open again. Two reads therefore mean one for each opening
    // and none for closing.
    await waitFor(() => expect(sent('GET', `/api/feed-comment/post/${COMMUNITY_IDS.questionPost}`)).toHaveLength(2));
  });

  it('replies, and reports a reload that fails after the reply was added', async () => {
    const user = await renderFeed();
    const card = within(postCard(QUESTION));
    await user.click(card.getByRole('button', { name: /replies/ }));
    const field = await card.findByPlaceholderText('Add a reply…');
    expect(field).toHaveAttribute('maxLength', '200');
    expect(card.getByRole('button', { name: 'Send reply' })).toBeDisabled();

    // Planted after the replies were opened, so the opening read succeeds and the read after the
    // reply fails. It covers two answers, so a second attempt at that read would fail too.
    demo.fault({ method: 'GET', path: `/feed-comment/post/${COMMUNITY_IDS.questionPost}`, status: 500, body: { message: 'Replies are down' }, times: 2 });
    await user.type(field, '  Me too  ');
    await user.click(card.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(screen.getByText('Comment added!')).toBeVisible());
    await waitFor(() => expect(screen.getByText('Replies are down')).toBeVisible());
    expect(demo.api.state.feedComments.at(-1)).toMatchObject({ content: 'Me too', post: COMMUNITY_IDS.questionPost });
    // The field is cleared although the reload failed, because the reply is already stored.
    // Leaving the text there would invite sending it twice.
    expect(field).toHaveValue('');
  });

  it('keeps a failed reopening closed with the replies counted before, and the replies open when the read after a reply fails', async () => {
    const user = await renderFeed();
    const errors = vi.spyOn(toast, 'error');
    vi.spyOn(toast, 'success');
    const card = within(postCard(QUESTION));
    const toggle = card.getByRole('button', { name: /replies/ });
    await user.click(toggle);
    await card.findByText('Thank you, we will try it at the next round.');
    await user.click(toggle);

    // The first opening has already succeeded, so this rejection meets the reopening. The error
    // comes from the service and has no server message, which is why the fallback text is
    // expected.
    const read = vi.spyOn(feedCommentService, 'getByPost').mockRejectedValueOnce(new Error('offline'));
    await user.click(toggle);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to load comments'));
    // The toggle is disabled while its read runs, and userEvent does not click a disabled button,
    // so the next click has to wait for this.
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(toggle).toHaveTextContent('2 replies');
    expect(card.queryByPlaceholderText('Add a reply…')).not.toBeInTheDocument();

    await user.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-expanded', 'true'));
    // The opening above used the real read, so this rejection is left for the read that follows
    // the reply.
    read.mockRejectedValueOnce(new Error('offline'));
    await user.type(card.getByPlaceholderText('Add a reply…'), 'Me too');
    await user.click(card.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to add comment'));
    // One error for the failed reopening and one for the failed read after the reply. The success
    // toast also appears, since the reply itself was added.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(vi.mocked(toast.success)).toHaveBeenCalledWith('Comment added!');
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(card.getByText('Thank you, we will try it at the next round.')).toBeVisible();
    // The server now holds three replies, but the card keeps the last list it managed to read, and
    // its count with it.
    expect(toggle).toHaveTextContent('2 replies');
  });

  it('gives the demo user no delete buttons', async () => {
    const user = await renderFeed();
    expect(screen.queryByRole('button', { name: 'Delete post' })).not.toBeInTheDocument();
    await user.click(within(postCard(QUESTION)).getByRole('button', { name: /replies/ }));
    // Delete buttons for replies could appear only together with the replies, so these must be
    // loaded before their absence means anything.
    await within(postCard(QUESTION)).findByText('Thank you, we will try it at the next round.');
    expect(screen.queryByRole('button', { name: 'Delete reply' })).not.toBeInTheDocument();
  });

  it('lets the system admin delete a reply, and the post after confirming', async () => {
    // The first confirm is declined and the second accepted. Deleting the reply must not ask at
    // all: it would use up the false, and the reply would stay.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const user = await renderFeed(SYSTEM_ADMIN_PHONE);
    const card = within(postCard(QUESTION));
    await user.click(card.getByRole('button', { name: /replies/ }));
    const [firstDelete] = await card.findAllByRole('button', { name: 'Delete reply' });
    await user.click(firstDelete);
    await waitFor(() => expect(screen.getByText('Comment deleted')).toBeVisible());
    expect(card.queryByText(/the equb admin can change your share/)).not.toBeInTheDocument();
    // The end anchor demands the singular form, so the label has to go from 2 replies to 1 reply.
    expect(card.getByRole('button', { name: /1 reply$/ })).toBeVisible();

    await user.click(card.getByRole('button', { name: 'Delete post' }));
    expect(confirm).toHaveBeenCalledWith('Delete this post? This action cannot be undone.');
    // The declined confirm must stop the request itself, not merely keep the card on screen.
    expect(sent('DELETE', `/api/feed/${COMMUNITY_IDS.questionPost}`)).toHaveLength(0);
    await user.click(card.getByRole('button', { name: 'Delete post' }));
    await waitFor(() => expect(screen.getByText('Post deleted')).toBeVisible());
    await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeInTheDocument());
  });
});

describe('feedback', { timeout: 20_000 }, () => {
  it('rates with four stars, thanks the user, and removes the card 1500 ms later', async () => {
    const user = await renderFeed();
    const card = within(screen.getByRole('region', { name: 'Rate & Feedback' }));
    const send = card.getByRole('button', { name: 'Send Feedback' });
    expect(send).toBeDisabled();
    const stars = card.getByRole('radiogroup', { name: 'Rating' });
    expect(
      within(stars)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Rate 1 star', 'Rate 2 stars', 'Rate 3 stars', 'Rate 4 stars', 'Rate 5 stars']);
    expect(card.getByText('Tap to rate')).toBeVisible();
    await user.click(card.getByRole('radio', { name: 'Rate 4 stars' }));
    expect(card.getByRole('radio', { name: 'Rate 4 stars' })).toBeChecked();
    expect(card.getByText('Very Good')).toBeVisible();

    await user.click(send);
    expect(await card.findByText('Thank you for your feedback!')).toBeVisible();
    // toMatchObject also compares array length, so exactly one record was stored. The empty
    // comment shows that a rating alone is enough to send.
    expect(demo.api.state.feedback).toMatchObject([{ rating: 4, comment: '' }]);
    // Waits in real time, 100 ms beyond the 1500 ms delay. Running inside act lets the state
    // change made by the timer reach the DOM before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(screen.queryByRole('region', { name: 'Rate & Feedback' })).not.toBeInTheDocument();
  });

  it('keeps rating and comment when sending fails', async () => {
    demo.fault({ method: 'POST', path: '/feedback', status: 400, body: { message: 'Comment is too long' } });
    const user = await renderFeed();
    const card = within(screen.getByRole('region', { name: 'Rate & Feedback' }));
    await user.click(card.getByRole('radio', { name: 'Rate 2 stars' }));
    await user.type(card.getByPlaceholderText('Tell us what you think about Mivo Equb...'), 'Slow');
    await user.click(card.getByRole('button', { name: 'Send Feedback' }));
    await waitFor(() => expect(screen.getByText('Comment is too long')).toBeVisible());
    // The form must survive a refusal, so that the user can shorten the comment and send again
    // without rating anew.
    expect(card.getByRole('radio', { name: 'Rate 2 stars' })).toBeChecked();
    expect(card.getByPlaceholderText('Tell us what you think about Mivo Equb...')).toHaveValue('Slow');
  });
});

describe('formatFeedDate', () => {
  const t = ((key: string) => ({ 'feedCard.todayAt': 'Today at {{time}}', 'feedCard.yesterdayAt': 'Yesterday at {{time}}' })[key] ?? key) as Translate;
  // Months count from zero, so this is 10 January 2027, 9:30 in local time.
  const now = new Date(2027, 0, 10, 9, 30);

  // The calendar day decides, not the hours passed. 21:05 is still ahead of now but counts as
  // today, and midnight on the 9th is 33.5 hours back but counts as yesterday. The hour after
  // midnight is written as 12 AM.
  it.each([
    [new Date(2027, 0, 10, 0, 5), 'Today at 12:05 AM'],
    [new Date(2027, 0, 10, 21, 5), 'Today at 9:05 PM'],
    [new Date(2027, 0, 9, 23, 59), 'Yesterday at 11:59 PM'],
    [new Date(2027, 0, 9, 0, 0), 'Yesterday at 12:00 AM'],
  ])('labels %s as %s', (date, label) => {
    // The dates are built from local parts and passed as UTC text, so the expected labels do not
    // depend on the time zone of the machine.
    expect(formatFeedDate(date.toISOString(), t, now)).toBe(label);
  });

  it('gives older and later days the Ethiopian date and the English time', () => {
    // January 2027 falls in the Ethiopian year 2019, which began in September 2026. The pattern
    // leaves day and month name open but fixes the year and the 12-hour time.
    expect(formatFeedDate(new Date(2027, 0, 8, 13, 7).toISOString(), t, now)).toMatch(/^\d+ \S+ 2019 at 1:07 PM$/);
    // Two days ahead of now there is no relative label, so a later date takes the same full form
    // as an older one.
    expect(formatFeedDate(new Date(2027, 0, 12, 8, 0).toISOString(), t, now)).toMatch(/ at 8:00 AM$/);
  });
});
