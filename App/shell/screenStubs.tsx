// Stand-ins for the screens in the shell's own tests: each shows its name and hands its
// navigation object to the test, which then acts the way the screen would.
import { Text, View } from 'react-native';

type Navigation = Parameters<typeof import('@/navigation/navigation').goToTab>[0];

/** The navigation object of each stand-in, by screen name, as last rendered. */
export const shownWith: Record<string, Navigation> = {};

export function stubs(...names: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = { __esModule: true };
  for (const name of names) {
    function Stub({ navigation }: { navigation?: Navigation }) {
      if (navigation) shownWith[name] = navigation;
      return (
        <View>
          <Text>{`${name} body`}</Text>
        </View>
      );
    }
    Stub.displayName = name;
    out[name] = Stub;
  }
  return out;
}
