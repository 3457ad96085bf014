/*
 * Draws one notice as a pressable card and keeps no state of its own: the whole card is a single
 * button, and where a press leads is up to the caller. Title and text pass through textOf and the
 * date through displayDate before they are shown.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Notice } from '@/api/records';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import { Images, recordPicture } from '@/theme/images';
import { labelledPicture, decorativePicture } from '@/theme/pictures';

interface Props {
  notice: Notice;
  /**
   * Combined with the notice's nbImage by recordPicture, so it has to come from the same list
   * answer as the notice.
   */
  imgUrl: string;
  onPress: () => void;
}

/** One notice-board card: the school's round logo with title and date, then picture and text. */
export function NoticeCard({ notice, imgUrl, onPress }: Props) {
  // A notice whose title comes out empty still gives its picture a spoken name, the fixed 'Notice
  // picture'. The logo is marked as decoration instead.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={CommonStyles.notificationCard}>
      <View style={styles.top}>
        <Image source={Images.NoticeBoard.Demo} style={styles.thumb} contentFit="cover" {...decorativePicture} />
        <View style={styles.heading}>
          <Text style={CommonStyles.cardTitle}>{textOf(notice.nbTitle)}</Text>
          <Text style={styles.date}>{displayDate(notice.nbDate)}</Text>
        </View>
      </View>
      <View style={styles.lower}>
        <Image
          source={recordPicture(imgUrl, notice.nbImage)}
          style={styles.picture}
          contentFit="fill"
          {...labelledPicture(textOf(notice.nbTitle) || 'Notice picture')}
        />
        <Text style={styles.description}>{textOf(notice.nbDesc)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The thumb's radius of 22 is half its side of 44, which makes the logo round. The heading's flex
 * gives it the width left beside the logo.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
  },
  thumb: {
    width: 44,
    height: 44,
    borderRadius: 22,
  },
  heading: {
    flex: 1,
    marginLeft: 10,
  },
  date: {
    marginTop: 2,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
  lower: {
    paddingHorizontal: 10,
    paddingBottom: 12,
  },
  picture: {
    width: '100%',
    height: 100,
  },
  description: {
    marginTop: '5%',
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.black,
  },
});
