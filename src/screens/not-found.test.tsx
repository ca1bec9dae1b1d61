import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import NotFound from './not-found';

describe('NotFound', () => {
  it('says the page does not exist and leads back to the start', async () => {
    const Stub = createRoutesStub([
      { path: '/', Component: () => <p>Start page</p> },
      { path: '*', Component: NotFound },
    ]);
    render(<Stub initialEntries={['/no-such-page']} />);
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await userEvent.click(screen.getByRole('link', { name: 'Go to home' }));
    expect(screen.getByText('Start page')).toBeVisible();
  });
});
