import { Eye, EyeOff } from 'lucide-react';
import type { InputHTMLAttributes, ReactNode } from 'react';

interface PasswordFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'type' | 'className' | 'children'> {
  id: string;
  label: string;
  shown: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
  /** The input's look; the field adds the room for the show/hide button. */
  inputClassName: string;
  className?: string;
  /** Drawn under the input, such as a link to reset the password. */
  children?: ReactNode;
}

/** A labelled password input with a button that shows or hides what was typed. */
export function PasswordField({
  id,
  label,
  shown,
  onToggle,
  showLabel,
  hideLabel,
  inputClassName,
  className,
  children,
  disabled,
  ...inputProps
}: PasswordFieldProps) {
  return (
    <div className={className}>
      <label htmlFor={id} className="mb-1.5 block text-sm font-medium">
        {label}
      </label>
      <div className="relative">
        <input {...inputProps} id={id} type={shown ? 'text' : 'password'} disabled={disabled} className={`${inputClassName} pl-4 pr-12`} />
        <button
          type="button"
          onClick={onToggle}
          disabled={disabled}
          aria-label={shown ? hideLabel : showLabel}
          className="absolute inset-y-0 right-0 flex w-12 items-center justify-center text-muted disabled:opacity-60"
        >
          {shown ? <EyeOff className="h-5 w-5" aria-hidden /> : <Eye className="h-5 w-5" aria-hidden />}
        </button>
      </div>
      {children}
    </div>
  );
}
