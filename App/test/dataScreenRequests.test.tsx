// Every screen that loads data when it opens: what it asks on opening, on a reconnection and
// when the user comes back to it.

import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { SCREENS, endpoints, show } from '@/test/dataScreens';
import { fakeNetInfo } from '@/test/network';
import { settle, switchConnection } from '@/test/render';
import { scriptService } from '@/test/service';

/**
 * NetInfo calls a new listener with the current state; on a phone that call may come after the
 * one-time query has answered. Here it then comes a little after the screen has settled.
 */
const LATE_MS = 100;

function lateFirstReport() {
  const subscribe = fakeNetInfo.addEventListener;
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    let first = true;
    return subscribe((state) => {
      if (!first) return listener(state as never);
      first = false;
      setTimeout(() => listener(state as never), LATE_MS);
    });
  });
}

/** The screen with a way to another route, so that it can lose and regain focus. */
function withExit(Screen: ComponentType<any>) {
  return function ScreenWithExit(props: { navigation: { navigate: (route: string) => void } }) {
    return (
      <>
        <Screen {...props} />
        <Pressable onPress={() => props.navigation.navigate('Login')}>
          <Text>Leave</Text>
        </Pressable>
      </>
    );
  };
}

describe.each(SCREENS)('%s', (_name, Screen, route, asked, onReturn = []) => {
  it.each([
    ['as soon as it subscribes', false],
    ['only after the query answered', true],
  ])('asks once on opening, nothing while offline, and once again per reconnection (the first report heard %s)', async (_when, late) => {
    if (late) lateFirstReport();
    const service = scriptService();
    await show(Screen, route);
    // The late first report is heard before anything is counted.
    if (late) await act(() => new Promise((resolve) => setTimeout(resolve, LATE_MS + 50)));
    await settle();
    expect(endpoints(service)).toEqual(asked);
    await switchConnection(false);
    expect(endpoints(service)).toEqual(asked);
    await switchConnection(true);
    expect(endpoints(service)).toEqual([...asked, ...asked]);
    await switchConnection(false);
    await switchConnection(true);
    expect(endpoints(service)).toEqual([...asked, ...asked, ...asked]);
  });

  it(`asks ${onReturn.length > 0 ? 'once more' : 'nothing'} when the user comes back to it`, async () => {
    const service = scriptService();
    const { goBack } = await show(withExit(Screen), route);
    await fireEvent.press(screen.getByText('Leave'));
    await goBack();
    expect(endpoints(service)).toEqual([...asked, ...onReturn]);
  });
});
