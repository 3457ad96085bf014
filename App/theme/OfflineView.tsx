import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { CommonStyles } from './commonStyles';
import { Fonts } from './fonts';
import { Images } from './images';

/** Shown by a list screen in place of its content while there is no connection. */
export function OfflineView() {
  return (
    <View style={[CommonStyles.container, styles.centred]}>
      <View style={styles.pictureBox}>
        {/* "center" keeps the picture at its size and only scales it down when it is larger. */}
        <Image source={Images.Internet} style={styles.picture} resizeMode="center" />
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
