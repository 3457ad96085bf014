/**
 * The order of the two buttons: "Yes" then "No" (the default), or "No" then "Yes", where
 * "No" is the dialog's cancel button.
 */
export type ButtonOrder = 'yes-no' | 'no-yes';

export interface ConfirmButton {
  text: 'Yes' | 'No';
  answer: boolean;
  cancel: boolean;
}

/** The buttons of a question, in the order they are shown. */
export function confirmButtons(order: ButtonOrder = 'yes-no'): ConfirmButton[] {
  const yes: ConfirmButton = { text: 'Yes', answer: true, cancel: false };
  const no: ConfirmButton = { text: 'No', answer: false, cancel: order === 'no-yes' };
  return order === 'no-yes' ? [no, yes] : [yes, no];
}
