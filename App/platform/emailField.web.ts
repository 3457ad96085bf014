import type { EmailFieldProps } from '@/platform/emailField';

/**
 * The browser's e-mail input (`type="email"`) silently drops blanks at either end of what is
 * typed, so the address rule would never see them there. A plain text field keeps the text as
 * typed, and the same rule refuses it as it does on the phone.
 */
export const emailFieldProps: EmailFieldProps = { autoComplete: 'email', inputMode: 'text' };
