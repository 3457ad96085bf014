import { Image, type ImageRef } from 'expo-image';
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

/** Shown by a list screen in place of its content while there is no connection. */
export function OfflineView() {
  return (
    <View style={[CommonStyles.container, styles.centred]}>
      <View style={styles.pictureBox}>
        {/* "scale-down" keeps the picture at its size, centred, and only scales it down when it is larger. */}
        <Image source={internetPicture ?? Images.Internet} style={styles.picture} contentFit="scale-down" {...decorativePicture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.line}>Slow or no internet connection.</Text>
        <Text style={styles.line}>Please check your internet settings</Text>
      </View>
    </View>
  );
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
