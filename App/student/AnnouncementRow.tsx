/*
 * Draws an announcement as a pressable card, with the picture and the texts side by side. The
 * widths are shares of the current window, so the row is laid out again when the window changes,
 * while the picture's height stays fixed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Announcement } from '@/api/records';
import { CommonStyles } from '@/theme/commonStyles';
import { recordPicture } from '@/theme/images';

import { CardTexts } from '@/theme/CardTexts';
import { labelledPicture } from '@/theme/pictures';

interface Props {
  announcement: Announcement;
  imgUrl: string;
  onPress: () => void;
}

/** One announcement row: the picture at the left, title, date and two lines of text. */
export function AnnouncementRow({ announcement, imgUrl, onPress }: Props) {
  // At a width of 400 the picture gets 112, the text column 260 and the description 240, which is
  // the column less its padding of 10 on each side. The shares add up to 0.93; raising one can
  // push the row past the card.
  const { width } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[CommonStyles.notificationCard, styles.row]}>
      <Image
        source={recordPicture(imgUrl, announcement.annImage)}
        style={[styles.picture, { width: width * 0.28 }]}
        contentFit="fill"
        {...labelledPicture(textOf(announcement.annTitle) || 'Announcement picture')}
      />
      <CardTexts
        title={announcement.annTitle}
        date={announcement.annDate}
        description={announcement.annDesc}
        style={[styles.texts, { width: width * 0.65 }]}
        descriptionStyle={{ width: width * 0.6 }}
      />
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
});
