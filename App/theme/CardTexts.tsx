import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { textOf } from '@/api/envelope';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { Fonts } from '@/theme/fonts';

interface Props {
  title: unknown;
  /** A date text of the service, shown "DD-MM-YYYY". */
  date: unknown;
  description: unknown;
  style?: StyleProp<ViewStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
}

/** The texts of a list card: a one-line title, the date, and two lines of the description. */
export function CardTexts({ title, date, description, style, descriptionStyle }: Props) {
  return (
    <View style={style}>
      <Text style={CommonStyles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
        {textOf(title)}
      </Text>
      <Text style={styles.date}>{displayDate(date)}</Text>
      <Text style={[CommonStyles.cardDescription, descriptionStyle]} numberOfLines={2} ellipsizeMode="tail">
        {textOf(description)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  date: {
    marginVertical: 4,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
});
