import { Image } from 'expo-image';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Announcement } from '@/api/records';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';
import { recordPicture } from '@/theme/images';

const { width } = Dimensions.get('window');

interface Props {
  announcement: Announcement;
  imgUrl: string;
  onPress: () => void;
}

/** One announcement row: the picture at the left, title, date and two lines of text. */
export function AnnouncementRow({ announcement, imgUrl, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[CommonStyles.notificationCard, styles.row]}>
      <Image
        source={recordPicture(imgUrl, announcement.annImage)}
        style={styles.picture}
        contentFit="fill"
        accessibilityLabel="Announcement picture"
      />
      <View style={styles.texts}>
        <Text style={CommonStyles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {textOf(announcement.annTitle)}
        </Text>
        <Text style={styles.date}>{displayDate(announcement.annDate)}</Text>
        <Text style={[CommonStyles.cardDescription, styles.description]} numberOfLines={2} ellipsizeMode="tail">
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
    width: width * 0.28,
    height: 120,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  texts: {
    width: width * 0.65,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  date: {
    marginVertical: 4,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
  description: {
    width: width * 0.6,
  },
});
