import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { trace } from '@/api/trace';

import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('@/api/trace', () => ({ trace: jest.fn() }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;

beforeEach(() => jest.clearAllMocks());

describe('useAppFonts', () => {
  it('registers the three faces and the icon fonts under the names the styles use', async () => {
    useFontsMock.mockReturnValue([false, null]);
    await renderHook(() => useAppFonts());
    const names = Object.keys(useFontsMock.mock.calls[0][0] as object);
    expect(names).toEqual(
      expect.arrayContaining([
        'Chivo-Regular',
        'Overpass-Regular',
        'Poppins-SemiBold',
        'FontAwesome',
        'material',
        'material-community',
      ]),
    );
  });

  it.each([
    ['not ready while loading', false, null, false],
    ['ready once loaded', true, null, true],
    ['ready when loading failed, so the app never waits forever', false, new Error('no font'), true],
  ])('is %s', async (_when, loaded, error, ready) => {
    useFontsMock.mockReturnValue([loaded, error]);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('traces a failed load', async () => {
    const error = new Error('no font');
    useFontsMock.mockReturnValue([false, error]);
    await renderHook(() => useAppFonts());
    expect(trace).toHaveBeenCalledWith('font loading failed', error);
  });
});
