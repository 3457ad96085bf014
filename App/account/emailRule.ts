// The whole text must be an address: name characters, "@", dot-ended labels, a last part of
// two or more letters or digits. No blank is allowed anywhere, not even at either end.
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}
