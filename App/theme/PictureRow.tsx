import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { textOf } from '@/api/envelope';
import { CardTexts } from '@/theme/CardTexts';
import { recordPicture } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

interface Props {
  /** The picture: the base address and the record's file name (the placeholder without one). */
  imgUrl: string;
  picture: unknown;
  /** The picture's name for a record without a title text (else the title names it). */
  pictureLabel: string;
  /** The picture's height; its width is 28 % of the window's. */
  pictureHeight: number;
  title: unknown;
  date: unknown;
  description: unknown;
  /** The texts' width as a share of the window's, and the description's where it is narrower. */
  textsShare: number;
  descriptionShare?: number;
  /** The dashboard's smaller texts. */
  small?: boolean;
  /** The card: a white rounded row. */
  cardStyle: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** A list row of a record with a picture: the picture at the left, title, date and two lines of text at the right. */
export function PictureRow(props: Props) {
  const { width } = useWindowDimensions();
  const { descriptionShare } = props;
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={[props.cardStyle, styles.row]}>
      <Image
        source={recordPicture(props.imgUrl, props.picture)}
        style={[styles.picture, { width: width * 0.28, height: props.pictureHeight }]}
        contentFit="fill"
        // The picture shows what the record's title says.
        {...labelledPicture(textOf(props.title) || props.pictureLabel)}
      />
      <CardTexts
        title={props.title}
        date={props.date}
        description={props.description}
        small={props.small}
        style={[styles.texts, props.small && styles.leftAligned, { width: width * props.textsShare }]}
        descriptionStyle={descriptionShare === undefined ? undefined : { width: width * descriptionShare }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  picture: {
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  texts: {
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  leftAligned: {
    alignItems: 'flex-start',
  },
});
