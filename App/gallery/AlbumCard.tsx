import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { useCommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { labelledPicture } from '@/theme/pictures';

interface Props {
  /** The picture: an address, a local picture, or null for an empty picture area. */
  picture: string | ImageProps['source'] | null;
  caption: string;
  onPress: () => void;
  /** The card's width, where the grid's cell is narrower than the shared card. */
  width?: number;
  /** Drawn over the picture (the play glyph of a video). */
  overlay?: ReactNode;
}

/** An album's or a video's card: the picture filling the shared picture area, the caption centred under it. */
export function AlbumCard({ picture, caption, onPress, width, overlay }: Props) {
  const CommonStyles = useCommonStyles();
  const sized = width === undefined ? null : { width };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={[CommonStyles.folder, sized]}>
      <View style={[CommonStyles.photoStyle, sized]}>
        <Image
          source={typeof picture === 'string' ? { uri: picture } : picture}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="memory-disk"
          {...labelledPicture(`${caption} picture`)}
        />
        {overlay}
      </View>
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: {
    // Room around the caption as margins: a two-line text clips at its own edge, so room
    // inside it would show the top of a third line.
    marginHorizontal: 6,
    marginVertical: 8,
    textAlign: 'center',
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 15,
    color: Colors.black,
  },
});
