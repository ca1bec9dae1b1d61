/*
 * Checks that the bar's text and drawn width come from the same limited value, and that the text
 * line can vanish entirely.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressBar } from './progress-bar';

describe('ProgressBar', () => {
  it.each([
    [27.5, '27.5%', '27.5%'],
    [140, '100%', '100%'],
    [-5, '0%', '0%'],
    [Number.NaN, '0%', '0%'],
  ])('shows %s as %s', (value, text, width) => {
    render(<ProgressBar value={value} label="Payment Progress" />);
    expect(screen.getByText(text)).toBeVisible();
    // The filled part is the progressbar's first child; its inline width must equal the text.
    expect((screen.getByRole('progressbar', { name: 'Payment Progress' }).firstChild as HTMLElement).style.width).toBe(width);
  });

  it('leaves out the line without label and percent', () => {
    const { container } = render(<ProgressBar value={40} showPercent={false} />);
    expect(container.textContent).toBe('');
  });
});
