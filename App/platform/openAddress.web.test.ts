/*
 * Checks that the browser's opener passes accepted addresses to `window.open` with the right
 * arguments, and never calls it for refused ones.
 */
import { openAddress } from '@/platform/openAddress';

describe('opening in the browser', () => {
  it('opens an accepted address in a new tab that cannot reach back', async () => {
    // Null is what a browser answers under `noopener`, so the true results below cannot depend on
    // the returned window.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openAddress('https://school.test/r.pdf')).resolves.toBe(true);
    await expect(openAddress('mailto:office@school.test', { schemes: ['mailto'] })).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://school.test/r.pdf', '_blank', 'noopener,noreferrer'],
      ['mailto:office@school.test', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // The mail address is refused here because no `schemes` are passed.
  it.each([[''], ['   '], [undefined], ['javascript:alert(1)'], ['r.pdf'], ['mailto:office@school.test']])(
    'opens nothing for %p',
    async (address) => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      await expect(openAddress(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
