import { Image, type ImageRef } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { Images } from '@/theme/images';
import { decorativePicture } from '@/theme/pictures';

// The picture is read into memory when the app starts: once the connection is gone, a browser
// could no longer fetch it from the app's server.
let internetPicture: ImageRef | null = null;
// A local picture is a module number, which the loader takes as it is.
Image.loadAsync(Images.Internet as number).then(
  (picture) => {
    internetPicture = picture;
  },
  () => undefined,
);

/** The offline picture with lines of text under it, centred, and what follows them (a button, say). */
export function InternetNotice({ lines, children }: { lines: readonly string[]; children?: ReactNode }) {
  return (
    <View style={[CommonStyles.container, styles.centred]}>
      <View style={styles.pictureBox}>
        {/* "scale-down" keeps the picture at its size, centred, and only scales it down when it is larger. */}
        <Image source={internetPicture ?? Images.Internet} style={styles.picture} contentFit="scale-down" {...decorativePicture} />
      </View>
      <View style={styles.texts}>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      {children}
    </View>
  );
}

const OFFLINE_LINES = ['Slow or no internet connection.', 'Please check your internet settings'] as const;

/** Shown by a list screen in place of its content while there is no connection. */
export function OfflineView() {
  return <InternetNotice lines={OFFLINE_LINES} />;
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBox: {
    width: 150,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 150,
    height: 120,
  },
  texts: {
    marginTop: 20,
  },
  line: {
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 18,
    color: Colors.black,
    textAlign: 'center',
  },
});
