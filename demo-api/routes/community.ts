/*
 * Runs the community feed: posts, replies under them, and a separate rating of the app. Requests
 * pass the sign-in check first, and the two delete routes then pass a role check before the record
 * is looked up. New records take their author from the session, go into demo.state and are
 * answered through post or reply, which swap the user id for a public author. Replies point to
 * their post by id, so removing a post has to remove them as well.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { type Demo, type DemoEnv, currentUser, fail, jsonBody, optionalText, requireUser } from '../http';
import { type DemoState, type FeedCommentRecord, type FeedPostRecord, newId } from '../state';
import { publicAuthor } from '../views';

/**
 * Typed by the record's own union, which is why an unchecked body value needs a cast before the
 * lookup.
 */
const POST_TYPES = new Set<FeedPostRecord['type']>(['suggestion', 'comment', 'question']);
/** Only this role moderates the feed; branch staff do not. */
const MODERATOR_ROLE = 'System_Admin';

function post(state: DemoState, record: FeedPostRecord) {
  return { _id: record._id, user: publicAuthor(state, record.user), type: record.type, content: record.content, createdAt: record.createdAt };
}

/**
 * Leaves out the id of the post, which the caller already knows from its request.
 */
function reply(state: DemoState, record: FeedCommentRecord) {
  return { _id: record._id, user: publicAuthor(state, record.user), content: record.content, createdAt: record.createdAt };
}

/** Text that must hold something besides blanks; stored trimmed. */
function content(value: unknown, max: number): string {
  if (typeof value !== 'string' || !value.trim()) fail(400, 'Content is required');
  const trimmed = value.trim();
  // Measured after trimming, so blanks around the text do not use up the limit.
  if (trimmed.length > max) fail(400, `Content must be at most ${max} characters`);
  return trimmed;
}

/** Posts, replies and app feedback. */
export function communityRoutes(demo: Demo) {
  const community = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);
  // Builds the role check with a message fitting its route. It must come after signedIn, because
  // currentUser needs the signed-in user.
  const moderator =
    (message: string): MiddlewareHandler<DemoEnv> =>
    async (c, next) => {
      if (currentUser(c, demo).role !== MODERATOR_ROLE) fail(403, message);
      await next();
    };

  community.post('/feed', signedIn, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.type !== 'string' || !POST_TYPES.has(body.type as FeedPostRecord['type'])) fail(400, 'Type must be suggestion, comment or question');
    // content can still refuse while the record is being built; the push comes later, so a refused
    // post leaves nothing behind.
    const record: FeedPostRecord = {
      _id: newId(),
      user: c.get('userId'),
      type: body.type as FeedPostRecord['type'],
      content: content(body.content, 500),
      createdAt: new Date().toISOString(),
    };
    demo.state.feedPosts.push(record);
    return c.json(post(demo.state, record), 201);
  });

  community.delete('/feed/:id', signedIn, moderator('Only admins can delete posts'), (c) => {
    const state = demo.state;
    const id = c.req.param('id');
    // The filter below would silently change nothing for an unknown id, so this is what produces
    // the 404. A user without the role gets 403 before it, whether or not the post exists.
    if (!state.feedPosts.some((p) => p._id === id)) fail(404, 'Post not found');
    // Replaces the array instead of changing it, so other code must read state.feedPosts anew and
    // not hold on to an old reference.
    state.feedPosts = state.feedPosts.filter((p) => p._id !== id);
    // Replies are read through their post, so those left behind could no longer be listed.
    state.feedComments = state.feedComments.filter((r) => r.post !== id);
    return c.json({ message: 'Post deleted' });
  });

  community.get('/feed-comment/post/:postId', signedIn, (c) => {
    const id = c.req.param('postId');
    if (!demo.state.feedPosts.some((p) => p._id === id)) fail(404, 'Post not found');
    const replies = demo.state.feedComments.filter((r) => r.post === id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return c.json(replies.map((r) => reply(demo.state, r)));
  });

  community.post('/feed-comment', signedIn, async (c) => {
    const body = await jsonBody(c);
    // A missing or non-text id is answered like an unknown post.
    if (typeof body.postId !== 'string' || !demo.state.feedPosts.some((p) => p._id === body.postId)) fail(404, 'Post not found');
    const record: FeedCommentRecord = {
      _id: newId(),
      post: body.postId,
      user: c.get('userId'),
      content: content(body.content, 200),
      createdAt: new Date().toISOString(),
    };
    demo.state.feedComments.push(record);
    return c.json(reply(demo.state, record), 201);
  });

  community.delete('/feed-comment/:id', signedIn, moderator('Only admins can delete comments'), (c) => {
    const state = demo.state;
    const id = c.req.param('id');
    if (!state.feedComments.some((r) => r._id === id)) fail(404, 'Comment not found');
    state.feedComments = state.feedComments.filter((r) => r._id !== id);
    return c.json({ message: 'Comment deleted' });
  });

  community.post('/feedback', signedIn, async (c) => {
    const body = await jsonBody(c);
    const rating = body.rating;
    // The text "5", 4.5 and 0 are all refused; 1 and 5 are both allowed.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) fail(400, 'Rating must be a whole number from 1 to 5');
    // A missing comment is stored as empty text, so the field is there in each record.
    const comment = optionalText(body, 'comment', { label: 'Comment', max: 500 })?.trim() ?? '';
    const record = { _id: newId(), user: c.get('userId'), rating, comment, createdAt: new Date().toISOString() };
    demo.state.feedback.push(record);
    return c.json({ _id: record._id, rating, comment, createdAt: record.createdAt }, 201);
  });

  // True from the user's first feedback on; feedback of others does not count.
  community.get('/feedback/me/status', signedIn, (c) => c.json({ hasSubmitted: demo.state.feedback.some((f) => f.user === c.get('userId')) }));

  return community;
}
