/*
 * Drives the savings-plan sheet through the rendered page: an amount and a duration go in, and the
 * daily box, the Continue link and the focus are read back. Each test renders the sheet inside a
 * language provider and a route stub, because it reads the language context and draws a router
 * link. The small finders below query again on every call, which matters because Continue is
 * swapped for another element once the amount becomes usable.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { EQUB_TEMPLATES } from '../../core/equb/templates';
import { LanguageProvider } from '../../core/i18n/language-context';
import { SavingsPlanModal } from './savings-plan';

const [betKiray] = EQUB_TEMPLATES;

function renderSheet() {
  const onClose = vi.fn();
  const Stub = createRoutesStub([{ path: '/portal', Component: () => <SavingsPlanModal template={betKiray} onClose={onClose} /> }]);
  render(
    <LanguageProvider>
      <Stub initialEntries={['/portal']} />
    </LanguageProvider>,
  );
  return { onClose, sheet: within(screen.getByRole('dialog')) };
}

const amountField = () => screen.getByRole('spinbutton');
const dailyBox = () => screen.getByTestId('daily-payment');
/**
 * Finds both forms of Continue, since the disabled anchor has no href and carries an explicit link
 * role.
 */
const continueLink = () => screen.getByRole('link', { name: 'Continue' });

describe('SavingsPlanModal', () => {
  it('offers nothing to continue with until an amount is typed', () => {
    renderSheet();
    expect(dailyBox()).toHaveTextContent('—');
    expect(screen.getByText('Enter your target amount above to see your daily payment.')).toBeVisible();
    expect(continueLink()).toHaveAttribute('aria-disabled', 'true');
    expect(continueLink()).not.toHaveAttribute('href');
    expect(continueLink()).toHaveAttribute('tabindex', '-1');
  });

  // The third row separates the two figures: 0.05 over 30 days is about 0.0017, which rounds up to
  // 1 for the box but to 0 for the link, so a payment is shown while Continue stays disabled.
  it.each([
    ['5000', '90', 'ETB 56.00', '/portal/create-template-equb?name=Bet+Kiray&amount=55.56&days=90&tpl=bet-kiray'],
    ['900', '30', 'ETB 30.00', '/portal/create-template-equb?name=Bet+Kiray&amount=30&days=30&tpl=bet-kiray'],
    ['0.05', '30', 'ETB 1.00', null],
    ['-100', '30', '—', null],
  ])('%s over %s days shows %s', (amount, days, shown, link) => {
    renderSheet();
    fireEvent.change(amountField(), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: days }));
    expect(dailyBox()).toHaveTextContent(shown);
    if (link) expect(continueLink()).toHaveAttribute('href', link);
    else expect(continueLink()).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps the quick picks and the select in step', () => {
    renderSheet();
    const select = screen.getByRole('combobox');
    expect(within(select).getAllByRole('option')).toHaveLength(23);
    fireEvent.change(select, { target: { value: '45' } });
    // 45 is offered by the select but is not a quick pick, so none of the four buttons may look
    // pressed.
    for (const pick of ['30', '90', '180', '360']) expect(screen.getByRole('button', { name: pick })).toHaveAttribute('aria-pressed', 'false');
    // The span selector is needed because the select holds an option with the same text.
    expect(screen.getByText('45 days', { selector: 'span' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '180' }));
    expect(select).toHaveValue('180');
    expect(screen.getByRole('button', { name: '180' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the focus inside the sheet', async () => {
    renderSheet();
    const close = screen.getByRole('button', { name: 'Close' });
    await waitFor(() => expect(close).toHaveFocus());
    // With Continue disabled the select is the last stop.
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('combobox')).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(close).toHaveFocus();

    // 1000 over 30 days makes Continue a real link, which moves the last stop from the select to
    // it.
    fireEvent.change(amountField(), { target: { value: '1000' } });
    continueLink().focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(close).toHaveFocus();
  });

  it('closes on the backdrop and gives up the focus of the amount on a wheel turn', () => {
    const { onClose } = renderSheet();
    amountField().focus();
    fireEvent.wheel(amountField());
    expect(amountField()).not.toHaveFocus();
    fireEvent.click(screen.getByTestId('plan-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('names the plan in Amharic and uses the Amharic symbol', async () => {
    // Stored before rendering, and the Amharic symbol is then awaited rather than expected at
    // once.
    localStorage.setItem('mivo-locale', 'am');
    renderSheet();
    fireEvent.change(amountField(), { target: { value: '1000' } });
    await waitFor(() => expect(dailyBox()).toHaveTextContent('ብር 34.00'));
    const link = new URL(screen.getByRole('link').getAttribute('href')!, 'https://app.test');
    // Checks the raw query, where spaces are written as plus signs; the next line checks that it
    // decodes back to the same name.
    expect(link.search).toContain(`name=${encodeURIComponent('የቤት ኪራይ').replaceAll('%20', '+')}`);
    expect(link.searchParams.get('name')).toBe('የቤት ኪራይ');
  });
});
