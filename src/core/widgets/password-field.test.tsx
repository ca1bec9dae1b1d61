/*
 * Drives PasswordField through Field, a small parent that holds the typed value and the shown
 * flag, because the component stores neither. Typing and clicking go through the parent's state
 * and come back as props, and the tests read the result from the input's type, value and disabled
 * state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PasswordField } from './password-field';

function Field({ disabled = false }: { disabled?: boolean }) {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  return (
    <PasswordField
      id="pw"
      name="password"
      label="Password"
      autoComplete="current-password"
      value={value}
      onChange={(event) => setValue(event.target.value)}
      disabled={disabled}
      shown={shown}
      onToggle={() => setShown((current) => !current)}
      showLabel="Show password"
      hideLabel="Hide password"
      inputClassName="field"
    />
  );
}

describe('PasswordField', () => {
  it('hides what was typed until the button shows it, and hides it again', async () => {
    const user = userEvent.setup();
    render(<Field />);
    // An exact label match finds the input only, not the button named "Show password". The same
    // element is kept for the whole test, so its value must survive each change of type.
    const input = screen.getByLabelText('Password');
    await user.type(input, 'equb1234');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveValue('equb1234');

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('equb1234');

    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // Nothing has been toggled, so the button still carries its "Show password" name while disabled.
  it('disables the input and its button together', () => {
    render(<Field disabled />);
    expect(screen.getByLabelText('Password')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeDisabled();
  });
});
