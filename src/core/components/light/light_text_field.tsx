import { useId, type InputHTMLAttributes, type ReactNode } from 'react';

export interface LightTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className'> {
  label: string;
  /** The line under the box: the error when there is one. Its place is kept, so the form never jumps. */
  error?: string;
  start?: ReactNode;
  end?: ReactNode;
  /** The box opens a choice instead of taking typing. */
  picker?: boolean;
}

/** An outlined text box of the first pages, drawn without the touch toolkit. */
export function LightTextField({ label, error, start, end, picker = false, ...input }: LightTextFieldProps) {
  const id = useId();
  const helper = `${id}-helper`;
  return (
    <div className={`t-field${error ? ' t-error' : ''}`}>
      <div className="t-field-box">
        {start}
        <input
          {...input}
          id={id}
          className={`t-input${picker ? ' t-picker' : ''}`}
          readOnly={picker || input.readOnly}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? helper : undefined}
          aria-haspopup={picker ? 'dialog' : undefined}
        />
        {end}
      </div>
      <label htmlFor={id}>{label}</label>
      <div id={helper} className="t-helper" aria-live="polite">
        {error ?? ''}
      </div>
    </div>
  );
}
