import type { TextInputProps } from 'react-native';

/** What makes a text field an e-mail field on each platform, without changing what is typed. */
export type EmailFieldProps = Pick<TextInputProps, 'autoComplete' | 'keyboardType' | 'inputMode'>;

/** The phone shows its e-mail keyboard; the field keeps every character typed. */
export const emailFieldProps: EmailFieldProps = { autoComplete: 'email', keyboardType: 'email-address' };
