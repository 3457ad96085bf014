import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { recordPicture } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

/** Where a record keeps what its details screen shows, and how its date reads there. */
export interface DetailsFields<R> {
  picture: keyof R;
  title: keyof R;
  description: keyof R;
  date: (record: R) => string;
}

interface Props<R> {
  /** The record handed over by the list; a reloaded web page has none and shows an empty one rather than failing. */
  record: R | undefined;
  /** The picture base address handed over with it. */
  imgUrl: string | undefined;
  fields: DetailsFields<R>;
}

/** The body of the notice and announcement details screens: picture, title, date, text. */
export function DetailsView<R extends object>({ record, imgUrl = '', fields }: Props<R>) {
  const shown = record ?? ({} as R);
  return (
    <ScrollView style={CommonStyles.container}>
      <Image
        source={recordPicture(imgUrl, shown[fields.picture])}
        style={styles.picture}
        contentFit="fill"
        // The picture shows what the title says.
        {...labelledPicture(textOf(shown[fields.title]) || 'Picture')}
      />
      <DetailsText title={shown[fields.title]} notes={[fields.date(shown)]} description={shown[fields.description]} />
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
