import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Announcement } from '@/api/records';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import { recordPicture } from '@/theme/images';

interface Props {
  announcement: Announcement;
  imgUrl: string;
  onPress: () => void;
}

/** One announcement row: the picture at the left, title, date and two lines of text. */
export function AnnouncementRow({ announcement, imgUrl, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[CommonStyles.notificationCard, styles.row]}>
      <Image
        source={recordPicture(imgUrl, announcement.annImage)}
        style={[styles.picture, { width: width * 0.28 }]}
        contentFit="fill"
        accessibilityLabel="Announcement picture"
      />
      <View style={[styles.texts, { width: width * 0.65 }]}>
        <Text style={CommonStyles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {textOf(announcement.annTitle)}
        </Text>
        <Text style={styles.date}>{displayDate(announcement.annDate)}</Text>
        <Text style={[CommonStyles.cardDescription, { width: width * 0.6 }]} numberOfLines={2} ellipsizeMode="tail">
          {textOf(announcement.annDesc)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  picture: {
    height: 120,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  texts: {
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  date: {
    marginVertical: 4,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
});
