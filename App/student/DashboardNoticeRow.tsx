/*
 * Draws one notice as a pressable card, with its picture beside its title, date and shortened
 * description. The row keeps no state: the caller supplies the record, the base address for its
 * picture and the action for a press. Both columns are sized from the window width, so the card
 * follows a resize or a turn.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Notice } from '@/api/records';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import { recordPicture } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

interface Props {
  notice: Notice;
  imgUrl: string;
  onPress: () => void;
}

/** `_renderData`: one notice of the dashboard's preview, picture at the left, texts at the right. */
export function DashboardNoticeRow({ notice, imgUrl, onPress }: Props) {
  // The hook renders the row again when the window changes. At a width of 400 the picture takes
  // 112 and the texts 224, which leaves 64 for margins.
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={CommonStyles.noticeboardCard}>
      <Image
        source={recordPicture(imgUrl, notice.nbImage)}
        style={[styles.picture, { width: width * 0.28 }]}
        contentFit="fill"
        {...labelledPicture(textOf(notice.nbTitle) || 'Notice picture')}
      />
      <View style={[styles.texts, { width: width * 0.56 }]}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {textOf(notice.nbTitle)}
        </Text>
        <Text style={styles.secondary}>{displayDate(notice.nbDate)}</Text>
        <Text style={styles.secondary} numberOfLines={2} ellipsizeMode="tail">
          {textOf(notice.nbDesc)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The picture's height is fixed at 110 while its width varies, so the fill mode stretches it
 * rather than cropping it.
 */
const styles = StyleSheet.create({
  picture: {
    height: 110,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  texts: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'flex-start',
  },
  title: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
    textAlign: 'left',
  },
  secondary: {
    marginTop: 4,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
    textAlign: 'left',
  },
});
