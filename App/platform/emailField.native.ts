import type { EmailFieldProps } from './emailFieldTypes';

/** The phone shows its e-mail keyboard; the field keeps every character typed. */
export const emailFieldProps: EmailFieldProps = { autoComplete: 'email', keyboardType: 'email-address' };
