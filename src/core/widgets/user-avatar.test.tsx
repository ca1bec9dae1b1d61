/*
 * Checks the initials helper by itself, then the avatar's choice between photo and initials. The
 * photo tests follow one component through a load error and a new address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAvatar, avatarInitials } from './user-avatar';

describe('avatarInitials', () => {
  // Outer and repeated spaces make no empty words, and a middle word is skipped: three words give
  // A and T.
  it.each([
    ['  abebe   kebede  tadesse ', 'AT'],
    ['hana', 'H'],
    ['x', 'X'],
    ['    ', 'U'],
    [undefined, 'U'],
  ])('%j gives %s', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('UserAvatar', () => {
  // The font is 0.33 of the size with a floor of 10: 24 gives 7.92, raised to 10, and 56 gives
  // 18.48.
  it.each([
    [24, '10px'],
    [56, '18.48px'],
  ])('draws initials at size %i in a %s font', (size, font) => {
    const { container } = render(<UserAvatar name="Hana Girma" size={size} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveTextContent('HG');
    expect(box.style.fontSize).toBe(font);
    expect(box.style.width).toBe(`${size}px`);
  });

  it('shows the photo lazily and falls back to the initials once it fails, until the address changes', () => {
    const { rerender } = render(<UserAvatar name="Dawit Alemu" avatarUrl="/broken.png" />);
    const img = screen.getByRole('img', { name: 'Dawit Alemu' });
    expect(img).toHaveAttribute('loading', 'lazy');

    fireEvent.error(img);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('DA')).toBeInTheDocument();

    // The same instance is kept, so it still remembers /broken.png as failed; /other.png differs
    // and is tried.
    rerender(<UserAvatar name="Dawit Alemu" avatarUrl="/other.png" />);
    expect(screen.getByRole('img', { name: 'Dawit Alemu' })).toHaveAttribute('src', '/other.png');
  });

  it('describes a photo without a name as "User"', () => {
    render(<UserAvatar avatarUrl="/a.png" />);
    expect(screen.getByRole('img', { name: 'User' })).toBeInTheDocument();
  });
});
