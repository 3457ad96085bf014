/*
 * Checks the rule that decides which addresses may open, then the phone's opener that applies it.
 * The first group calls `acceptedAddress` directly and compares the text it gives back, or null
 * for a refusal. The second replaces `Linking.openURL` to see what reaches the system and how its
 * failure comes back to the caller.
 */
import { Linking } from 'react-native';

import { openAddress } from '@/platform/openAddress';
import { acceptedAddress } from '@/platform/addressRules';

describe('which addresses open', () => {
  it.each<[string, unknown, string | null]>([
    ['a web address', 'https://school.test/results/a.pdf', 'https://school.test/results/a.pdf'],
    ['plain http with a port and a query', 'http://127.0.0.1:8080/r?id=4#p', 'http://127.0.0.1:8080/r?id=4#p'],
    ['an upper-case scheme', 'HTTPS://school.test/', 'HTTPS://school.test/'],
    ['a bracketed IPv6 host', 'http://[::1]:8080/a', 'http://[::1]:8080/a'],
    ['surrounding spaces, trimmed', '  https://school.test/a  ', 'https://school.test/a'],
    ['the empty text', '', null],
    ['only spaces', '   ', null],
    ['no text at all', null, null],
    ['a number', 42, null],
    ['a file name without a base', 'result.pdf', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data text', 'data:text/html,<b>x</b>', null],
    ['a file of the device', 'file:///sdcard/a.pdf', null],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['mail, not accepted by default', 'mailto:office@school.test', null],
    ['no host', 'https:///a.pdf', null],
    ['no slashes', 'https:school.test', null],
    ['a user name before the host', 'https://school.test@elsewhere.test/', null],
    ['a space inside', 'https://school.test/a b.pdf', null],
    ['a line break inside', 'https://school.test/\nx', null],
  ])('%s', (_case, address, expected) => {
    expect(acceptedAddress(address)).toBe(expected);
  });

  it('opens mail and telephone addresses only for callers that accept them', () => {
    const links = ['http', 'https', 'mailto', 'tel'];
    expect(acceptedAddress('mailto:office@school.test', links)).toBe('mailto:office@school.test');
    expect(acceptedAddress('tel:+911234567890', links)).toBe('tel:+911234567890');
    // An accepted scheme is not enough: something must follow the colon.
    expect(acceptedAddress('tel:', links)).toBeNull();
    expect(acceptedAddress('javascript:alert(1)', links)).toBeNull();
  });
});

describe('opening on the phone', () => {
  // The preset's Linking is a mock already: its calls would carry over from test to test.
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it('hands an accepted address to the system opener', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openAddress(' https://school.test/r.pdf')).resolves.toBe(true);
    // Comparing the whole call list proves one call with one argument, and that the trimmed text
    // is handed over, not the raw input with its leading space.
    expect(opened.mock.calls).toEqual([['https://school.test/r.pdf']]);
  });

  it('opens nothing for a refused address, and reports an address no application takes', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openAddress('')).resolves.toBe(false);
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    // This must stand before the accepted address below, which does reach the opener.
    expect(opened).not.toHaveBeenCalled();
    await expect(openAddress('https://school.test/r.xyz')).resolves.toBe(false);
    // The one call belongs to the `.xyz` address: its rejection is turned into false, and the
    // opener is not tried again.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
