/*
 * Checks that ToastHost and the toast functions work together when the toast library arrives late.
 * Raising a toast starts the import and tells the mounted host to draw, so the tests wait with
 * find queries. The library promise lives at module level and is shared by the tests here.
 */
import { render, screen, within } from '@testing-library/react';
import { toast } from './toast';
import { ToastHost } from './toast-host';

describe('ToastHost', () => {
  it('shows a toast raised before the library and the host had loaded, under its own label', async () => {
    render(<ToastHost />);
    toast.error('The server could not be reached');

    const host = await screen.findByRole('region', { name: /^Alerts/ });
    expect(await within(host).findByText('The server could not be reached')).toBeVisible();
    expect(screen.queryByRole('region', { name: /Notifications/ })).not.toBeInTheDocument();
  });
});

describe('ToastHost look', () => {
  it('draws in the theme it is given and the app font stack, just above the bottom navigation', async () => {
    render(<ToastHost theme="dark" />);
    toast.success('Saved');

    await screen.findByText('Saved');
    // Found by the library's own data attribute, as theme and position are set on that element.
    const toaster = document.querySelector<HTMLElement>('[data-sonner-toaster]');
    expect(toaster).toHaveAttribute('data-sonner-theme', 'dark');
    expect(toaster).toHaveAttribute('data-y-position', 'bottom');
    expect(toaster?.style.fontFamily).toBe('var(--font-sans)');
  });
});
