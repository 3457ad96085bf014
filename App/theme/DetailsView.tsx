import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { recordPicture } from '@/theme/images';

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
        accessibilityLabel="Picture"
      />
      <View style={styles.body}>
        <Text style={CommonStyles.detailsHeadertText}>{textOf(title)}</Text>
        <Text style={styles.date}>{date}</Text>
        <View style={styles.line} />
        <Text style={CommonStyles.cardDescription}>{textOf(description)}</Text>
      </View>
    </ScrollView>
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
  date: {
    marginTop: 6,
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
