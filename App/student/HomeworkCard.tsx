/*
 * Draws a single homework record as a static card, passing its fields through shared text and date
 * helpers before they are shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Homework } from '@/api/records';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';

/** One homework card: title, date and two lines of the description. A tap does nothing. */
export function HomeworkCard({ homework }: { homework: Homework }) {
  // `displayDate` reorders the stored date: 2026-12-07 is shown as 07-12-2026. Long titles and
  // descriptions are cut with an ellipsis at the end.
  return (
    <View style={[CommonStyles.notificationCard, styles.card]}>
      <Text style={CommonStyles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
        {textOf(homework.hwName)}
      </Text>
      <Text style={styles.date}>{displayDate(homework.hwDate)}</Text>
      <Text style={CommonStyles.cardDescription} numberOfLines={2} ellipsizeMode="tail">
        {textOf(homework.hwDetail)}
      </Text>
    </View>
  );
}

/**
 * `card` comes after the shared card style in the array, so its paddings win wherever both set
 * one.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  date: {
    marginVertical: 4,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
});
