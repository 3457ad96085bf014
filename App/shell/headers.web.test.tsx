/*
 * Draws a real native stack in a browser page with the shared header options, pushes two screens
 * in turn and reads the accessible names of the back controls from the page. The stack, its ref
 * and the page are shared by the helpers below. The page is read only after settle(), once the
 * renders a push sets off have been flushed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { Text } from 'react-native';

import { aPagePerTest } from '@/test/webRoot';

import { headerConvention, titled } from '@/shell/headers';

type Routes = { Dashboard: undefined; NoticeBoard: undefined; Details: undefined };

const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const view = aPagePerTest();

// The test page measures nothing; the kit's frame watches for sizes that never change here.
beforeAll(() => {
  Object.assign(globalThis, {
    ResizeObserver: class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  });
});

const Body = () => <Text>body</Text>;

async function settle() {
  // Each turn has its own act, so an update that schedules another one is flushed too.
  for (let i = 0; i < 3; i += 1) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The names of the header controls the reader meets that lead back. */
const backControls = () =>
  [...view.page.querySelectorAll('[aria-label]')]
    .filter((node) => node.closest('[aria-hidden="true"], [inert]') === null)
    .map((node) => node.getAttribute('aria-label') ?? '')
    .filter((name) => /back/i.test(name));

describe('a header pushed above another screen', () => {
  it('names its back control "Go back", whatever the screen below is titled', async () => {
    await act(async () =>
      view.root.render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={headerConvention}>
            <Stack.Screen name="Dashboard" component={Body} options={{ headerShown: false, title: 'Dashboard' }} />
            <Stack.Screen name="NoticeBoard" component={Body} options={titled('Notice Board')} />
            <Stack.Screen name="Details" component={Body} options={titled('NoticeBoard Details')} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    await settle();
    // The bottom screen hides its header, so any control found later comes from a push.
    expect(backControls()).toEqual([]);
    for (const route of ['NoticeBoard', 'Details'] as const) {
      await act(async () => navigation.navigate(route));
      await settle();
      // On the second pass NoticeBoard lies covered under Details; its own back control must be
      // hidden or inert, or the list would hold two names.
      expect(backControls()).toEqual(['Go back']);
    }
  });
});
