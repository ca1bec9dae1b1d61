/*
 * Renders TabBar by itself and checks it through the roles, names and focus that a user or a
 * screen reader meets. The parent is a mock in these tests, so activeIndex stays at the value
 * first passed, whatever is pressed. That lets the tests tell apart the focused tab, the selected
 * tab and the index reported to onChange. The last two tests cover the two looks through inline
 * styles and class names.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TabBar } from './tab-bar';

describe('TabBar', () => {
  it('is a labelled tab list with the selected tab marked', () => {
    render(<TabBar tabs={['Refer & earn', 'My invitees']} activeIndex={1} onChange={vi.fn()} ariaLabel="Invitation sections" variant="segmented" />);
    expect(screen.getByRole('tablist', { name: 'Invitation sections' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Refer & earn' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tab', { name: 'My invitees', selected: true })).toBeInTheDocument();
  });

  it('reports every press, the selected tab too, and never submits a form', async () => {
    const onChange = vi.fn();
    // preventDefault keeps a submit, should one happen, from going on to the form's default
    // navigation.
    const onSubmit = vi.fn((event: React.FormEvent) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <TabBar tabs={['Feed', { label: 'Support', icon: <svg data-testid="icon" /> }]} activeIndex={0} onChange={onChange} />
      </form>,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Support' }));
    // Feed is already active at index 0, and pressing it must still report 0.
    await userEvent.click(screen.getByRole('tab', { name: 'Feed' }));
    expect(onChange.mock.calls).toEqual([[1], [0]]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Support' })).toContainElement(screen.getByTestId('icon'));
  });

  it('moves focus with the arrow keys, Home and End, and selects with Enter or Space', async () => {
    const onChange = vi.fn();
    render(<TabBar tabs={['Overview', 'Members', 'Payments']} activeIndex={1} onChange={onChange} />);
    const [overview, members, payments] = screen.getAllByRole('tab');
    // Only the selected tab is in the Tab order.
    expect(members).toHaveAttribute('tabindex', '0');
    expect(overview).toHaveAttribute('tabindex', '-1');

    // Tab enters at the selected tab, since the others have tabindex -1.
    await userEvent.tab();
    expect(members).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(payments).toHaveFocus();
    // Focus wraps at the end: from index 2 of 3, (2 + 1) % 3 gives 0.
    await userEvent.keyboard('{ArrowRight}');
    expect(overview).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(payments).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(overview).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(payments).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();

    await userEvent.keyboard('{Enter}');
    // Focus is still on Payments, so both keys report index 2 although activeIndex is 1.
    await userEvent.keyboard(' ');
    expect(onChange.mock.calls).toEqual([[2], [2]]);
  });

  it('sizes the segmented highlight to a share of the track minus 4 px and shifts it to the selected tab', () => {
    render(<TabBar tabs={['Company', 'Client', 'Other']} activeIndex={2} onChange={vi.fn()} variant="segmented" />);
    const highlight = screen.getByTestId('tab-highlight');
    // 100 / 3 has no exact decimal form, so the pattern accepts however many 3s are printed.
    expect(highlight.style.width).toMatch(/^calc\(33\.33\d*% - 4px\)$/);
    // Index 2 gives 2 * 100% and 2 * 4px.
    expect(highlight.style.transform).toBe('translateX(calc(200% + 8px))');
  });

  it('uses the pill look for any other variant, in a sideways scrolling strip', () => {
    const tabs = Array.from({ length: 8 }, (_, i) => `Section ${i + 1}`);
    // The cast lets an unknown variant past the type check.
    render(<TabBar tabs={tabs} activeIndex={0} onChange={vi.fn()} variant={'other' as 'pill'} />);
    expect(screen.queryByTestId('tab-highlight')).toBeNull();
    expect(screen.getByRole('tablist')).toHaveClass('overflow-x-auto');
    expect(screen.getByRole('tab', { name: 'Section 1' })).toHaveClass('whitespace-nowrap', 'bg-primary');
  });
});
