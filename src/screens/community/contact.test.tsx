/*
 * Runs the contact page and its telephone link helper against a demo API that is installed and
 * signed in anew for each test. Faults registered on the published-content request decide what the
 * page receives, and the assertions look at the visible texts and link targets. Between them the
 * cases cover the defaults before any answer, published values over the defaults, and a refresh
 * that brings nothing usable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { SUPPORT_ADDRESS, SUPPORT_EMAIL, SUPPORT_PHONE } from '../../core/config';
import { AppProviders } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import ContactPage, { telephoneHref } from './contact';

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

/**
 * The router stub gives the page's links the routing context they need, with the page itself as
 * the only route.
 */
function renderContact() {
  const Stub = createRoutesStub([{ path: '/portal/contact', Component: ContactPage }]);
  render(
    <AppProviders>
      <Stub initialEntries={['/portal/contact']} />
    </AppProviders>,
  );
}

describe('telephoneHref', () => {
  it.each([
    ['+251 (11) 667-0000', 'tel:+251116670000'],
    [' 0911 22 33 44 ext. 5', 'tel:09112233445'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j dials %j', (phone, expected) => {
    expect(telephoneHref(phone)).toBe(expected);
  });
});

describe('ContactPage', () => {
  it('shows the defaults at once and keeps them when the request fails', async () => {
    // One read is expected to reach the server twice here, so the fault has to answer both
    // attempts. The fault path leaves out the /api prefix that the recorded requests carry.
    demo.fault({ method: 'GET', path: '/client-app-content/published', status: 500, times: 2 });
    renderContact();
    // These checks run without waiting, so they pass only if the defaults are in the very first
    // render.
    expect(screen.getByText('Contact our support team for account, payment, or Equb help.')).toBeVisible();
    expect(screen.getByText('Monday–Saturday, 8:30 AM–5:30 PM')).toBeVisible();
    expect(screen.getByRole('link', { name: /Phone/ })).toHaveAttribute('href', telephoneHref(SUPPORT_PHONE));
    expect(screen.getByRole('link', { name: /Email/ })).toHaveAttribute('href', `mailto:${SUPPORT_EMAIL}`);
    expect(screen.getByText(SUPPORT_ADDRESS)).toBeVisible();
    await waitFor(() => expect(demo.requests().filter((r) => r.path === '/api/client-app-content/published')).toHaveLength(2));
    expect(screen.getByText(SUPPORT_ADDRESS)).toBeVisible();
  });

  it('shows published details as written, trimmed, over the defaults', async () => {
    // The blank email must fall back to the default, while the padded address must lose its outer
    // spaces.
    demo.fault({
      method: 'GET',
      path: '/client-app-content/published',
      status: 200,
      body: { contact: { phone: '+251 (11) 555-1234', email: '   ', address: '  Piassa, Addis Ababa ' }, referral: { homeTitle: 'x' } },
    });
    renderContact();
    await waitFor(() => expect(screen.getByText('+251 (11) 555-1234')).toBeVisible());
    expect(screen.getByRole('link', { name: /Phone/ })).toHaveAttribute('href', 'tel:+251115551234');
    expect(screen.getByText('Piassa, Addis Ababa')).toBeVisible();
    expect(screen.getByRole('link', { name: /Email/ })).toHaveAttribute('href', `mailto:${SUPPORT_EMAIL}`);
    expect(screen.getByRole('link', { name: 'Live Chat Support' })).toHaveAttribute('href', '/portal/support');
  });

  it('keeps the published details when a refresh answers without a record or fails', async () => {
    const published = { contact: { phone: '+251 11 555 1234' } };
    demo.fault({ method: 'GET', path: '/client-app-content/published', status: 200, body: published });
    renderContact();
    await waitFor(() => expect(screen.getByText('+251 11 555 1234')).toBeVisible());
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(0);

    // Drags 300 pixels down over the phone text, from 100 to 400, then lets go. The request count
    // taken first proves that a refresh really started; without it, unchanged text would prove
    // nothing.
    const pull = async () => {
      const requests = demo.requests().length;
      const content = screen.getByText('+251 11 555 1234');
      for (const [type, touches] of [
        ['touchstart', [{ clientY: 100 }]],
        ['touchmove', [{ clientY: 400 }]],
        ['touchend', []],
      ] as const) {
        // A plain Event has no touches property, so it is defined by hand.
        const event = new Event(type, { bubbles: true, cancelable: true });
        Object.defineProperty(event, 'touches', { value: touches });
        await act(async () => void fireEvent(content, event));
      }
      await waitFor(() => expect(demo.requests().length).toBeGreaterThan(requests));
      // The text is expected to stay the same, so there is no change to wait for; a short pause
      // lets the answer arrive.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    };
    demo.fault({ method: 'GET', path: '/client-app-content/published', status: 200, body: null });
    await pull();
    expect(screen.getByText('+251 11 555 1234')).toBeVisible();
    demo.fault({ method: 'GET', path: '/client-app-content/published', status: 500, times: 2 });
    await pull();
    expect(screen.getByText('+251 11 555 1234')).toBeVisible();
  });
});
