import PackageFontAwesome from '@expo/vector-icons/FontAwesome';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PRIVATE_USE } from '@/test/privateUse';

import FontAwesome from './FontAwesome';
import glyphs from './glyphs.json';
import MaterialCommunityIcons from './MaterialCommunityIcons';
import MaterialIcons from './MaterialIcons';

type Drawn = ComponentType<{ name: string; testID?: string }>;

// Each cut set against the package's own set of the same family, for every listed name: the
// same character in the same font family, so every icon draws the glyph it drew before.
const FAMILIES: [keyof typeof glyphs, Drawn, Drawn][] = [
  ['FontAwesome', FontAwesome as Drawn, PackageFontAwesome as Drawn],
  ['MaterialIcons', MaterialIcons as Drawn, PackageMaterialIcons as Drawn],
  ['MaterialCommunityIcons', MaterialCommunityIcons as Drawn, PackageMaterialCommunityIcons as Drawn],
];

async function drawn(Icon: Drawn, name: string) {
  await render(<Icon name={name} testID="icon" />);
  const text = screen.getByTestId('icon', { includeHiddenElements: true });
  const { fontFamily } = StyleSheet.flatten(text.props.style) as { fontFamily?: string };
  return { glyph: String(text.props.children), fontFamily };
}

describe.each(FAMILIES)('%s', (family, Cut, Whole) => {
  it.each(Object.keys(glyphs[family]))('draws "%s" as the package\'s set does', async (name) => {
    const before = await drawn(Whole, name);
    const now = await drawn(Cut, name);
    expect(now).toEqual(before);
    expect(now.glyph.codePointAt(0)).toBe((glyphs[family] as Record<string, number>)[name]);
  });

  // The glyph is decoration: drawn, never read. The button holding it is read by its label alone,
  // and a glyph beside a text adds nothing to the text.
  it('keeps its glyphs from the screen reader', async () => {
    const [first, second] = Object.keys(glyphs[family]);
    await render(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={() => undefined}>
          <Cut name={first} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => undefined}>
          <Cut name={second ?? first} />
        </Pressable>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(screen.queryAllByText(PRIVATE_USE)).toEqual([]);
    expect(screen.getAllByText(PRIVATE_USE, { includeHiddenElements: true })).toHaveLength(2);
  });
});
