import type { InputHTMLAttributes } from 'react';

interface PhoneFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'name' | 'type' | 'inputMode' | 'autoComplete' | 'className' | 'aria-invalid' | 'aria-describedby'
> {
  id: string;
  label: string;
  error: string | null;
  /** The input's look; the field adds its padding. */
  inputClassName: string;
  /** The number is typed without the country code, which stands fixed in front as "+251". */
  national?: boolean;
}

/** A labelled phone input with its validation message under it. */
export function PhoneField({ id, label, error, inputClassName, national = false, ...inputProps }: PhoneFieldProps) {
  const errorId = `${id}-error`;
  const input = (
    <input
      {...inputProps}
      id={id}
      name="phone"
      type="tel"
      inputMode={national ? 'numeric' : 'tel'}
      autoComplete={national ? 'tel-national' : 'tel'}
      aria-invalid={error ? true : undefined}
      aria-describedby={error ? errorId : undefined}
      className={`${inputClassName} ${national ? 'pl-16 pr-4' : 'px-4'}`}
    />
  );
  return (
    <div>
      <label htmlFor={id} className="mb-1.5 block text-sm font-medium">
        {label}
      </label>
      {national ? (
        <div className="relative">
          <span className="pointer-events-none absolute inset-y-0 left-0 flex items-center pl-4 text-sm font-medium text-muted">+251</span>
          {input}
        </div>
      ) : (
        input
      )}
      {error ? (
        <p id={errorId} className="mt-1.5 text-xs text-red-600 dark:text-red-400">
          {error}
        </p>
      ) : null}
    </div>
  );
}
