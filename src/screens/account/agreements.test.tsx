/*
 * Runs the public terms and privacy pages and the portal's terms page against a demo API, from the
 * request to the text on screen. Each test sets its fault or answer first and renders afterwards,
 * because the page asks for its document once it is drawn. The two groups share the terms address
 * but differ on failure: the public page says that loading failed, the portal page that there is
 * no content.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { AppProviders, renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import PortalTermsPage from './portal-terms';
import PrivacyPage from './privacy';
import TermsPage from './terms';

/**
 * Written without the /api prefix, as faults take them; the request log lists paths with it.
 */
const TERMS = '/agreements/public/terms';
const PRIVACY = '/agreements/public/privacy';
const NO_CONTENT = 'No content available yet.';
const FAILED = 'Could not load content. Please try again.';

let demo: DemoApiHandle;

// A new handle for each test, installed before anything is rendered.
beforeEach(() => {
  demo = installDemoApi();
});

/**
 * The history starts with /signup behind the page under test, and initialIndex 1 opens the second
 * entry, so going back has somewhere to land.
 */
function renderPublic(path: '/terms' | '/privacy') {
  const Stub = createRoutesStub([
    { path: '/signup', Component: () => <a href="/terms">Sign-up page</a> },
    { path: '/terms', Component: TermsPage },
    { path: '/privacy', Component: PrivacyPage },
  ]);
  render(
    <AppProviders>
      <Stub initialEntries={['/signup', path]} initialIndex={1} />
    </AppProviders>,
  );
}

/**
 * Signs in before rendering, as the portal is meant for a signed-in member. Any fault must be set
 * before this is called.
 */
function renderPortalTerms() {
  demo.signInAsDemo();
  renderPortal([{ path: 'terms', Component: PortalTermsPage }], '/portal/terms');
}

describe('public agreement pages', () => {
  it('show the terms sections in order, each heading below the title, without a sign-in', async () => {
    renderPublic('/terms');
    expect(await screen.findByRole('heading', { level: 2, name: '1. Membership' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeVisible();
    // The query returns headings in document order, so the comparison below checks order as well
    // as presence.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['1. Membership', '2. Contributions', '3. Payouts', '4. Fees']);
    // Line breaks of a section's content are kept.
    expect(screen.getByText(/One account per person/)).toHaveClass('whitespace-pre-line');
    // Text queries collapse white space by default, so the line break has to be looked for in
    // textContent.
    expect(screen.getByText(/One account per person/).textContent).toContain('\n');
    expect(demo.requests().find((r) => r.path === `/api${TERMS}`)).toBeDefined();
  });

  it('read the privacy policy from its JSON content', async () => {
    renderPublic('/privacy');
    expect(await screen.findByRole('heading', { level: 2, name: 'What we collect' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  });

  // The server failure and the dropped connection are set for two times, so a single repeated
  // request would not hide them; the refusal sets no count.
  it.each([
    ['a server failure', { status: 500, times: 2 }],
    ['a dropped connection', { drop: true, times: 2 }],
    ['a refusal', { status: 403 }],
  ])('after %s say the content could not be loaded', async (_case, fault) => {
    demo.fault({ method: 'GET', path: TERMS, ...fault });
    renderPublic('/terms');
    // waitFor repeats the visibility check too, where a find query would wait just for the element
    // to exist.
    await waitFor(() => expect(screen.getByText(FAILED)).toBeVisible());
    // No document arrived, so this title is the page's own.
    expect(screen.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeVisible();
  });

  // The expected titles show the order of choice: the document's Privacy wins, a document without
  // a title leaves Privacy Policy, and an empty title stays empty rather than being replaced.
  it.each([
    ['only plain-text content', { title: 'Privacy', content: 'We care.' }, 'Privacy'],
    ['malformed JSON content', { content: '[{"title":' }, 'Privacy Policy'],
    ['an empty title', { title: '', sections: [] }, ''],
  ])('with %s say there is no content yet', async (_case, body, title) => {
    demo.fault({ method: 'GET', path: PRIVACY, status: 200, body });
    renderPublic('/privacy');
    await waitFor(() => expect(screen.getByText(NO_CONTENT)).toBeVisible());
    // Anchored at both ends because a plain string would match a part: Privacy would also pass for
    // Privacy Policy. For the empty title the pattern becomes ^$, which demands no text at all.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it('go back to the page before', async () => {
    renderPublic('/terms');
    await screen.findByRole('heading', { level: 2, name: '1. Membership' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.getByText('Sign-up page')).toBeVisible());
  });

  it('speak Amharic around the document', async () => {
    // The language has to be stored before the render, so the providers start with it.
    localStorage.setItem('mivo-locale', 'am');
    demo.fault({ method: 'GET', path: TERMS, status: 500, times: 2 });
    renderPublic('/terms');
    await waitFor(() => expect(screen.getByText('ይዘቱን መጫን አልተቻለም። እባክዎ እንደገና ይሞክሩ።')).toBeVisible());
    // The button is found by its English accessible name, while the text drawn in it is Amharic.
    expect(screen.getByRole('button', { name: 'Go back' })).toHaveTextContent('ይመለሱ');
  });
});

describe('the portal terms page', () => {
  it('shows the document inside the frame', async () => {
    renderPortalTerms();
    expect(await screen.findByRole('heading', { level: 2, name: '3. Payouts' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Terms & Conditions' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeVisible();
  });

  it('does not report a failure: it says there is no content', async () => {
    // The same fault that makes the public page show its failure text.
    demo.fault({ method: 'GET', path: TERMS, status: 500, times: 2 });
    renderPortalTerms();
    await waitFor(() => expect(screen.getByText(NO_CONTENT)).toBeVisible());
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('uses the document title and shows sections from JSON content', async () => {
    // The empty sections list sends the reader on to the JSON content, while the title still comes
    // from the document itself.
    demo.fault({
      method: 'GET',
      path: TERMS,
      status: 200,
      body: {
        title: 'Member terms',
        sections: [],
        content: JSON.stringify([
          { title: 'A', content: 'a' },
          { title: 'B', content: 'b' },
        ]),
      },
    });
    renderPortalTerms();
    // Counting within the nearest div around the first heading leaves out level 2 headings
    // elsewhere in the frame.
    const card = (await screen.findByRole('heading', { level: 2, name: 'A' })).closest('div') as HTMLElement;
    expect(within(card).getAllByRole('heading', { level: 2 })).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Member terms' })).toBeVisible();
  });
});
