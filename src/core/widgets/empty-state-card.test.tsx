/*
 * Renders the card through Testing Library and checks it as a user meets it: a heading, a
 * description, and a button that exists only when an action is passed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStateCard } from './empty-state-card';

describe('EmptyStateCard', () => {
  it('shows title and description, and offers its action', async () => {
    const onClick = vi.fn();
    render(<EmptyStateCard title="No winners yet" description="Winners will be announced" action={{ label: 'Invite', onClick }} />);
    expect(screen.getByRole('heading', { name: 'No winners yet' })).toBeVisible();
    expect(screen.getByText('Winners will be announced')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('has no button without an action', () => {
    render(<EmptyStateCard title="Nothing here" />);
    // The query form returns null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
