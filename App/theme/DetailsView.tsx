import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { recordPicture } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

interface Props {
  imgUrl: string;
  picture: unknown;
  title: unknown;
  date: string;
  description: unknown;
}

/** The body of the notice and announcement details screens: picture, title, date, text. */
export function DetailsView({ imgUrl, picture, title, date, description }: Props) {
  return (
    <ScrollView style={CommonStyles.container}>
      <Image
        source={recordPicture(imgUrl, picture)}
        style={styles.picture}
        contentFit="fill"
        // The picture shows what the title says.
        {...labelledPicture(textOf(title) || 'Picture')}
      />
      <DetailsText title={title} notes={[date]} description={description} />
    </ScrollView>
  );
}

/**
 * The texts of a details screen under its picture: the title, a row of short notes (the date;
 * a subject at the left and the date at the right), a dividing line and the whole description.
 */
export function DetailsText({ title, notes, description }: { title: unknown; notes: readonly string[]; description: unknown }) {
  return (
    <View style={styles.body}>
      <Text style={CommonStyles.detailsHeadertText}>{textOf(title)}</Text>
      <View style={styles.notes}>
        {notes.map((note, index) => (
          <Text key={index} style={styles.note}>
            {note}
          </Text>
        ))}
      </View>
      <View style={styles.line} />
      <Text style={CommonStyles.cardDescription}>{textOf(description)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    height: 250,
  },
  body: {
    margin: 20,
  },
  notes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  note: {
    fontSize: 15,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.darkGray,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.darkGray,
    marginVertical: 15,
  },
});
