import { createNavigationContainerRef, NavigationContainer, StackActions, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { network } from '@/test/network';
import { SESSION_KEYS, SessionStore, type SessionValues } from '@/api/session';
import { provideSideOpener } from '@/navigation/signInPlace';

const ROOT_ROUTES = [
  'Login',
  'Dashboard',
  'Teacher',
  'HomeworkStudent',
  'NoticeBoardDetails',
  'AnnouncementDetails',
  'AssignmentDetails',
  'ImageZoom',
  'Photos',
  'GallerySwiper',
  'ViewVideo',
  'YoutubeVideo',
  'AddHomework',
  'AddAssignment',
] as const;

/** Stands in for every other route: shows its name and a way back. */
function StubScreen({ route, navigation }: { route: { name: string }; navigation: { goBack(): void } }) {
  return (
    <View>
      <Text>{`Stub ${route.name}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Stub back</Text>
      </Pressable>
    </View>
  );
}

export interface RenderScreenOptions {
  /** The route the screen is shown under (a root route, a drawer stack or a tab stack). */
  name?: string;
  params?: object;
  /** Values put in the session store before the screen starts. */
  session?: SessionValues;
}

type Focused = { name: string; params?: Record<string, unknown> };

function focusedRoute(state: NavigationState | undefined): Focused | undefined {
  let route: { name: string; params?: object; state?: unknown } | undefined = state?.routes[state.index];
  while (route?.state) {
    const inner = route.state as NavigationState;
    route = inner.routes[inner.index ?? 0];
  }
  return route ? { name: route.name, params: route.params as Record<string, unknown> } : undefined;
}

/** How long what is shown must stay the same before it counts as settled. */
const QUIET_MS = 60;
const STEP_MS = 15;
/** A screen that never comes to rest (a running animation, say) is given up on after this. */
const LONGEST_MS = 3000;

/** What the rendered screen shows now, as text; '' when nothing is rendered. */
function shownNow(): string {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return '';
  }
}

/**
 * Lets pending promises, store reads and answers complete, then waits until what is shown has
 * stayed the same for a while: a list's put-off cell update, a chain of timed writes and late
 * answers land inside act however slow the run, and a quick one is not waited out for long.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  let last = shownNow();
  let quiet = 0;
  for (let waited = 0; quiet < QUIET_MS && waited < LONGEST_MS; waited += STEP_MS) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, STEP_MS));
    });
    const now = shownNow();
    quiet = now === last ? quiet + STEP_MS : 0;
    last = now;
  }
}

/** What a signed-in student's session store holds, under this access token. */
export function studentSession(access_token: string) {
  return {
    access_token,
    type: '5',
    userName: 'Asha',
    userEmail: 'asha@demo.school',
    userProfile: 'http://files.test/photos/asha.jpg',
    logo: 'http://files.test/logo.png',
    SchoolName: 'Hill School',
    tokenId: '12',
  } satisfies SessionValues;
}

export async function seedSession(values: SessionValues): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await SessionStore.write(key as keyof SessionValues, value);
  }
}

/** Everything the session store holds now, key by key (absent keys left out). */
export async function storedSession(): Promise<SessionValues> {
  const out: SessionValues = {};
  for (const key of SESSION_KEYS) {
    const value = await SessionStore.read(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/**
 * Renders `Screen` as the first route of a stack whose other routes are stubs, inside a
 * navigation container, and reports where navigation went.
 */
export async function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, session } = options;
  if (session) await seedSession(session);
  const Stack = createNativeStackNavigator();
  let state: NavigationState | undefined;
  const others = ROOT_ROUTES.filter((route) => route !== name);
  // A sign-in opens its side in this stack, as the app's navigators let it.
  const container = createNavigationContainerRef();
  provideSideOpener((side) => container.dispatch(StackActions.replace(side)));
  const utils = await render(
    <NavigationContainer ref={container} onStateChange={(next) => (state = next)}>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {others.map((route) => (
          <Stack.Screen key={route} name={route} component={StubScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return {
    ...utils,
    /** The route shown now (the deepest focused one) with its parameters. */
    current: (): Focused | undefined => focusedRoute(state) ?? { name },
    /** The whole navigation state, for checks on what lies below. */
    state: () => state,
    /** Leaves a stub route the way a user would. */
    async goBack() {
      await fireEvent.press(screen.getByText('Stub back'));
      await settle();
    },
  };
}

/**
 * Gives the list with `testID` a visible height and a content height, as the phone's layout
 * would, after its timed drawing batches (its end counts once the last row is drawn).
 */
export async function layOutList(testID: string, visible: number, content: number): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: visible } } });
  await fireEvent(list, 'contentSizeChange', 360, content);
  await settle();
}

/** Switches the connection the way the device would report it, and lets the screen react. */
export async function switchConnection(connected: boolean): Promise<void> {
  await act(async () => {
    network.set(connected);
  });
  await settle();
}
