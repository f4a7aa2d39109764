import { Field, type FieldProps } from './Field';

export type PasswordFieldProps = Omit<FieldProps, 'secureToggle'> & {
  /** A password being chosen: autofill offers to make one up instead of filling the saved one. */
  fresh?: boolean;
};

/** A password entry with its show/hide control, typed as it is: no capitals, no corrections. */
export function PasswordField({ fresh = false, ...props }: PasswordFieldProps) {
  return (
    <Field
      secureToggle
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={fresh ? 'new-password' : 'current-password'}
      textContentType={fresh ? 'newPassword' : 'password'}
      {...props}
    />
  );
}
