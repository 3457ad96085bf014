/*
 * Draws the fixed picture and line for a list without rows; it takes no props and holds no state,
 * so its caller decides when it appears.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { Images } from '@/theme/images';
import { decorativePicture } from '@/theme/pictures';

/** A list's empty-list view. */
export function NoDataView() {
  return (
    <View style={[CommonStyles.container, styles.column]}>
      <Image source={Images.Nodata} style={styles.picture} contentFit="contain" {...decorativePicture} />
      <Text style={styles.line}>No Data Found</Text>
    </View>
  );
}

/**
 * The picture's offset follows the parent's width and not its height: a parent 360 wide puts it
 * 126 down, on short and tall screens alike.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
  picture: {
    width: 150,
    height: 100,
    // A percentage margin is a share of the parent's width: 35 % of the available width.
    marginTop: '35%',
  },
  line: {
    marginTop: 20,
    fontFamily: Fonts.Chivo_Regular,
    fontSize: 18,
    color: Colors.black,
    textAlign: 'center',
  },
});
