/*
 * Tries the address rule from both sides: texts it must take, then texts it must refuse, each
 * labelled with its reason.
 */
import { isEmailAddress } from '@/account/emailRule';

describe('the e-mail rule', () => {
  it.each([
    'a@b.co',
    'first.last-name_x@school.org',
    'Pupil@My-School.Co.IN',
    'x@y.c0m',
    'x@y.12',
    'x@y.education',
    '.-_@a.b.cd',
  ])('takes %p', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  it.each([
    ['a last part of one character', 'a@b.c'],
    ['no dot after the "@"', 'a@school'],
    ['a space at the start', ' a@b.co'],
    ['a space at the end', 'a@b.co '],
    ['a space inside', 'a b@c.co'],
    ['a second "@"', 'a@b@c.co'],
    ['nothing before the "@"', '@b.co'],
    ['an empty label', 'a@.co'],
    ['a last part with a hyphen', 'a@b.c-o'],
    ['a character outside the set', 'a+b@c.co'],
  ])('refuses %s', (_case, text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});
