/*
 * Drives PaymentMethodSelector through Row, which feeds each reported choice back as props, as a
 * real form row would. setup() renders one row and returns the spy, a user and helpers that query
 * the page afresh on each call. The tests cover custom entry, search, opening and closing,
 * presets, and logos given by address or upload.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PaymentMethodSelector } from './payment-method-selector';

/** A payment account row as the screens keep it: the selector reports, the row stores. */
function Row({ start, onChange }: { start: { bankName: string; logoUrl?: string }; onChange: (name: string, logo?: string) => void }) {
  // The start value is used only once; from then on the row holds what the selector last reported.
  const [row, setRow] = useState(start);
  return (
    <PaymentMethodSelector
      bankName={row.bankName}
      logoUrl={row.logoUrl}
      onChange={(bankName, logoUrl) => {
        // The spy sees the exact arguments before the row stores them, so an absent logo is
        // checked as undefined.
        onChange(bankName, logoUrl);
        setRow({ bankName, logoUrl });
      }}
    />
  );
}

function setup(start: { bankName: string; logoUrl?: string } = { bankName: '' }) {
  const onChange = vi.fn();
  render(<Row start={start} onChange={onChange} />);
  // The button's name is its label followed by the current value, so only the fixed beginning is
  // matched.
  const toggle = () => screen.getByRole('button', { name: /^Payment method/ });
  // Only preset buttons carry aria-pressed, which leaves out the toggle and the custom entry. The
  // first text inside each one is its name, ahead of the category badge.
  const presets = () =>
    screen
      .queryAllByRole('button')
      .filter((button) => button.hasAttribute('aria-pressed'))
      .map((button) => within(button).getAllByText(/./)[0].textContent);
  return { onChange, toggle, presets, user: userEvent.setup() };
}

/** A preset entry: its name, then its category badge. */
const preset = (name: string) => new RegExp(`^${name}\\s*(bank|wallet)$`);
/**
 * Gives null outside custom mode, so tests can assert that the panel is absent.
 */
const customPanel = () => screen.queryByLabelText('Custom Payment Method Name');

describe('PaymentMethodSelector', () => {
  it('starts an empty row unnamed, and names it from the custom entry while the panel stays empty', async () => {
    const { toggle, onChange, user } = setup();
    expect(toggle()).toHaveAccessibleName('Payment method Select or search payment method...');
    expect(within(toggle()).getByText('?')).toBeInTheDocument();

    await user.click(toggle());
    await user.click(screen.getByRole('button', { name: 'Add custom bank / payment method...' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Custom Payment Method', undefined);
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');
    // The row now holds the fallback name, but the panel edits its own text, which nobody has
    // typed yet.
    expect(customPanel()).toHaveValue('');
  });

  // The eleven presets are 8 banks and 3 wallets. "cbe" finds only CBE Birr, since Commercial Bank
  // of Ethiopia does not contain those letters.
  it.each([
    ['', 11],
    ['wallet', ['Telebirr', 'CBE Birr', 'M-PESA Safaricom']],
    ['BANK', 8],
    ['cbe', ['CBE Birr']],
    ['nothing like it', 0],
  ])('searches "%s" in names and categories', async (search, expected) => {
    const { toggle, presets, user } = setup();
    await user.click(toggle());
    const field = screen.getByRole('searchbox', { name: 'Search banks or wallets...' });
    expect(field).toHaveFocus();
    if (search) await user.type(field, search);
    // A number checks only how many presets remain; a list checks their names and order.
    if (typeof expected === 'number') expect(presets()).toHaveLength(expected);
    else expect(presets()).toEqual(expected);
  });

  // Only the toggle or a choice closes the list; focus leaving the search field does not.
  it('stays open on a tap elsewhere and closes on a second tap', async () => {
    const { toggle, user } = setup();
    await user.click(toggle());
    await user.click(document.body);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    await user.click(toggle());
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it.each([
    ['Telebirr', '/images/banks/telebirr.png'],
    ['Commercial Bank of Ethiopia', '/images/banks/cbe.png'],
    ['Dashen Bank', undefined],
    ['Zemen Bank', undefined],
  ])('chooses %s with its image path or no logo, clears the search and closes', async (name, logo) => {
    // The starting name is no preset, so the row opens in custom mode and the choice has to leave
    // it.
    const { toggle, onChange, user } = setup({ bankName: 'My Own Bank' });
    expect(customPanel()).toBeInTheDocument();
    await user.click(toggle());
    await user.type(screen.getByRole('searchbox'), name.slice(0, 4));
    await user.click(screen.getByRole('button', { name: preset(name) }));
    // Dashen Bank and Zemen Bank have inline "data:" logos, so no logo is reported for them.
    expect(onChange).toHaveBeenLastCalledWith(name, logo);
    expect(customPanel()).toBeNull();
    // The preset's logo is still shown, resolved from the name.
    expect(within(toggle()).getByRole('img', { name })).toBeInTheDocument();

    await user.click(toggle());
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('button', { name: preset(name) })).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens a row named "CBE" in custom mode, showing the looked-up logo, and keeps the custom entry after a preset', async () => {
    // The logo look-up recognises the short name, but the preset check compares whole names, so
    // "CBE" counts as custom.
    const { toggle, onChange, user } = setup({ bankName: 'CBE' });
    expect(customPanel()).toHaveValue('CBE');
    expect(within(toggle()).getByRole('img', { name: 'Commercial Bank of Ethiopia' })).toBeInTheDocument();

    await user.click(toggle());
    await user.click(screen.getByRole('button', { name: preset('Telebirr') }));
    expect(customPanel()).toBeNull();
    await user.click(toggle());
    await user.click(screen.getByRole('button', { name: 'Add custom bank / payment method...' }));
    // The custom name outlived the preset choice because the panel's text is kept apart from the
    // row.
    expect(onChange).toHaveBeenLastCalledWith('CBE', undefined);
    expect(customPanel()).toHaveValue('CBE');
  });

  it('reports each keystroke of the custom name and logo, and shows a given logo address trimmed', async () => {
    const { toggle, onChange, user } = setup({ bankName: 'Kebele Wallet' });
    await user.type(screen.getByLabelText('Custom Logo (URL or Upload)'), ' https://x.test/l.png ');
    // The address is reported with its spaces; only the image drawn from it is trimmed.
    expect(onChange).toHaveBeenLastCalledWith('Kebele Wallet', ' https://x.test/l.png ');
    expect(within(toggle()).getByRole('img')).toHaveAttribute('src', 'https://x.test/l.png');
    expect(screen.getByRole('img', { name: 'Preview' })).toBeInTheDocument();

    await user.type(customPanel()!, '!');
    expect(onChange).toHaveBeenLastCalledWith('Kebele Wallet!', ' https://x.test/l.png ');
  });

  it('reads an uploaded logo whole into a data address', async () => {
    const { onChange, user } = setup({ bankName: 'Kebele Wallet' });
    const input = screen.getByTestId('custom-logo-file');
    await user.upload(input, new File(['PNG'], 'logo.png', { type: 'image/png' }));
    expect(await screen.findByDisplayValue('[Uploaded Image]', {}, { timeout: 3000 })).toBe(screen.getByLabelText('Custom Logo (URL or Upload)'));
    // The three bytes of "PNG" are "UE5H" in base64.
    expect(onChange).toHaveBeenLastCalledWith('Kebele Wallet', 'data:image/png;base64,UE5H');
    expect(screen.getByRole('img', { name: 'Preview' })).toHaveAttribute('src', 'data:image/png;base64,UE5H');
  });
});
