/*
 * Checks the timed return of the confirmation screen with a clock the tests move by hand. The
 * screen is mounted among stub routes whose pages print where the user is, so a navigation shows
 * up as text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRoutesStub, Link } from 'react-router';
import { AppProviders, WhereAmI } from '../../../test/shell-test-kit';
import { advanceClock, freezeClock } from '../../../test/fake-clock';
import RequestSubmitted from './request-submitted';

function renderScreen() {
  const Stub = createRoutesStub([
    {
      path: '/portal/request-submitted',
      // The link beside the screen gives the second test a way to leave before the timer ends.
      Component: () => (
        <>
          <RequestSubmitted />
          <Link to="/portal/feed">Feed</Link>
        </>
      ),
    },
    { path: '/portal', Component: () => <WhereAmI label="Home" /> },
    { path: '/portal/feed', Component: () => <WhereAmI label="Feed" /> },
  ]);
  render(
    <AppProviders>
      <Stub initialEntries={['/portal/request-submitted']} />
    </AppProviders>,
  );
}

describe('RequestSubmitted', () => {
  it('tells the user the request is under review and returns home after 2000 ms', async () => {
    freezeClock();
    renderScreen();
    expect(screen.getByRole('heading', { name: 'Request Submitted!' })).toBeVisible();
    expect(screen.getByText('This usually takes 24-48 hours.')).toBeVisible();
    // 1999 ms must still show the screen, and 1 ms more makes 2000, so both sides of the limit are
    // tested.
    await advanceClock(1999);
    expect(screen.queryByText(/^Home at/)).toBeNull();
    await advanceClock(1);
    expect(screen.getByText('Home at /portal')).toBeVisible();
  });

  it('cancels the return when the user leaves earlier', async () => {
    freezeClock();
    renderScreen();
    await advanceClock(500);
    fireEvent.click(screen.getByRole('link', { name: 'Feed' }));
    // 500 + 3000 = 3500 ms, well past the limit; a timer left running would have shown Home by
    // now.
    await advanceClock(3000);
    expect(screen.getByText('Feed at /portal/feed')).toBeVisible();
  });
});
