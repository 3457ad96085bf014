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
  /** The dashboard's smaller texts: the title at 16, date and description in grey at 14. */
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
}

/** The texts of a list card: a one-line title, the date, and two lines of the description. */
export function CardTexts({ title, date, description, small = false, style, descriptionStyle }: Props) {
  const look = small ? smallTexts : cardTexts;
  return (
    <View style={style}>
      <Text style={look.title} numberOfLines={1} ellipsizeMode="tail">
        {textOf(title)}
      </Text>
      <Text style={look.date}>{displayDate(date)}</Text>
      <Text style={[look.description, descriptionStyle]} numberOfLines={2} ellipsizeMode="tail">
        {textOf(description)}
      </Text>
    </View>
  );
}

const cardTexts = StyleSheet.create({
  title: CommonStyles.cardTitle,
  date: {
    marginVertical: 4,
    fontSize: 14,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
  description: CommonStyles.cardDescription,
});

const secondary = {
  marginTop: 4,
  fontSize: 14,
  fontFamily: Fonts.Chivo_Regular,
  color: Colors.darkGray,
  textAlign: 'left',
} as const;

const smallTexts = StyleSheet.create({
  title: {
    fontSize: 16,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
    textAlign: 'left',
  },
  date: secondary,
  description: secondary,
});
