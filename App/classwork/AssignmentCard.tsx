/*
 * Draws an assignment as one pressable card. It keeps no state: the picture is chosen anew from
 * the props on each render, either the attachment itself or a document placeholder, and a press is
 * handed to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Assignment } from '@/api/records';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { Fonts } from '@/theme/fonts';
import { Images } from '@/theme/images';

import { CardTexts } from '@/theme/CardTexts';
import { labelledPicture } from '@/theme/pictures';
import { attachmentAddress, attachmentType, isPictureType } from '@/classwork/attachment';

interface Props {
  assignment: Assignment;
  /** Base address of the attachments (the list answer's `url`). */
  imgUrl: string;
  /**
   * Runs for a press anywhere on the card, since the card as a whole is the button.
   */
  onPress: () => void;
}

/**
 * One assignment card: subject and standard on the band, then the attachment's thumbnail
 * beside the title, the date and two lines of the description.
 */
export function AssignmentCard({ assignment, imgUrl, onPress }: Props) {
  const address = attachmentAddress(imgUrl, assignment);
  // Both tests must hold: without an address, or with a type that is no picture, the card shows
  // the placeholder. As both values are constants, TypeScript also knows that `address` is not
  // null where it becomes the image's `uri`.
  const picture = address !== null && isPictureType(attachmentType(assignment.assAttechment));
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={CommonStyles.notificationCard}>
      <View style={CommonStyles.cardHeader}>
        <Text style={styles.band}>{textOf(assignment.subName)}</Text>
        <Text style={styles.band}>{textOf(assignment.stdName)}</Text>
      </View>
      <View style={CommonStyles.seprator} />
      <View style={styles.row}>
        {picture ? (
          <Image
            source={{ uri: address }}
            style={styles.picture}
            contentFit="cover"
            {...labelledPicture('Attachment picture')}
          />
        ) : (
          <Image
            source={Images.docPlaceholder}
            style={styles.document}
            contentFit="contain"
            {...labelledPicture('Document')}
          />
        )}
        <CardTexts
          title={assignment.assName}
          date={assignment.assDate}
          description={assignment.assDetail}
          style={styles.texts}
        />
      </View>
    </Pressable>
  );
}

/**
 * Both pictures are 80 wide, so the texts start at the same place on every card and take the
 * remaining width through `flex`.
 */
const styles = StyleSheet.create({
  band: {
    fontSize: 15,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.black,
  },
  row: {
    flexDirection: 'row',
  },
  picture: {
    width: 80,
    height: 110,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  document: {
    width: 80,
    height: 80,
    alignSelf: 'center',
  },
  texts: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
