/*
 * Renders PageError with its defaults, with a retry action and with a failure that carries
 * sensitive text. The tests look at the panel as a user would, by heading, text and button, and
 * the last one also searches its markup.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageError } from './page-error';

describe('PageError', () => {
  // Without a reset function there is nothing to retry, so the button is left out rather than
  // disabled.
  it('shows the default texts and no button without reset', () => {
    render(<PageError />);
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(screen.getByText('We encountered an unexpected error. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls reset from "Try Again"', async () => {
    const reset = vi.fn();
    render(<PageError reset={reset} title="Oops" message="Try later." />);
    expect(screen.getByRole('heading', { name: 'Oops' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The same token is placed in storage and in the error's message, so a leak from either would be
  // found.
  it('never shows the failure or what the device stores', () => {
    localStorage.setItem('access_token', 'tok-secret-123');
    const error = new Error('TypeError: cannot read properties of undefined (token tok-secret-123)');
    const { container } = render(<PageError error={error} reset={() => {}} />);
    expect(container).not.toHaveTextContent(/tok-secret|TypeError|undefined|at /);
    // Text content leaves out attributes, so the markup is searched as well.
    expect(container.innerHTML).not.toContain('tok-secret');
  });
});
