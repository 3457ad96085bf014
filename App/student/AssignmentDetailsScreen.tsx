/*
 * Works out from the route parameters whether an assignment's attachment is a picture or a
 * document, then draws one of two tap targets for it. A picture tap goes to the zoom screen with
 * the address; a document tap runs the handler of the download hook, and the progress that hook
 * returns is drawn over the placeholder. The title, notes and description follow below in both
 * cases.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/envelope';
import type { Assignment } from '@/api/records';
import type { RootScreenProps } from '@/navigation/routes';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { displayDate } from '@/theme/dates';
import { DetailsText } from '@/theme/DetailsView';
import { Fonts } from '@/theme/fonts';
import { Images } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';

import type { Attachment } from '@/platform/download';
import { localCopyName } from '@/platform/localCopyName';
import { askStoragePermission } from '@/platform/storagePermission';
import { attachmentAddress, attachmentType, isPictureType } from '@/classwork/attachment';
import { useAttachmentDownload } from '@/student/useAttachmentDownload';

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'App needs access to your storage to download Files',
};

/**
 * One assignment in full with its attachment: a picture opens zoomable, a document is
 * downloaded once and opened in another app. The student's and the teacher's lists open it.
 */
export function AssignmentDetailsScreen({ route, navigation }: RootScreenProps<'AssignmentDetails'>) {
  // A reloaded web page has no parameters: it shows an empty assignment rather than failing.
  const assigmentData: Assignment = route.params?.assigment ?? {};
  const imgUrl = route.params?.imgUrl ?? '';
  // The type handed over by the list wins. `??` replaces null and undefined but not an empty
  // string, so a file without an extension keeps its empty type here.
  const assigmentType = route.params?.assigmentType ?? attachmentType(assigmentData.assAttechment);
  const address = attachmentAddress(imgUrl, assigmentData);
  // Carries the null check on `address`, so the picture branch below can use it as a string.
  // Without an address the document view is drawn, whatever the type.
  const picture = address !== null && isPictureType(assigmentType);

  // Memoised so that the hook gets the same object while address, name and id stay the same, even
  // as progress redraws the screen. It is null when there is no address or the name is not text.
  const attachment = useMemo<Attachment | null>(() => {
    const name = assigmentData.assAttechment;
    if (address === null || typeof name !== 'string') return null;
    return { address, name, localName: localCopyName(assigmentData.id, name) };
  }, [address, assigmentData.assAttechment, assigmentData.id]);
  // `progress` has three states: undefined draws no indicator, null draws the spinner without a
  // figure, and a number is a fraction, so 0.426 reads as "Downloading 43%".
  const { progress, _checkDownload } = useAttachmentDownload(attachment);

  // The empty dependency list ties the request to mounting, and `void` leaves the promise
  // unawaited, so drawing does not wait for it.
  useEffect(() => {
    // Asked on every visit; the answer changes nothing.
    void askStoragePermission(STORAGE_RATIONALE);
  }, []);

  return (
    <ScrollView style={CommonStyles.container}>
      {picture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open picture"
          onPress={() => navigation.navigate('ImageZoom', { imgUrl: address })}
        >
          <Image source={{ uri: address }} style={styles.area} contentFit="fill" {...labelledPicture('Attachment picture')} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open document"
          onPress={_checkDownload}
          style={[styles.area, styles.documentArea]}
        >
          <Image source={Images.docPlaceholder} style={styles.document} contentFit="contain" {...labelledPicture('Document')} />
          {progress !== undefined ? (
            <View style={styles.progress} accessibilityLiveRegion="polite">
              <ActivityIndicator color={Colors.themColor} />
              <Text style={styles.progressText}>
                {progress === null ? 'Downloading…' : `Downloading ${Math.round(progress * 100)}%`}
              </Text>
            </View>
          ) : null}
        </Pressable>
      )}
      <DetailsText
        title={assigmentData.assName}
        notes={[textOf(assigmentData.subName), displayDate(assigmentData.assDate)]}
        description={assigmentData.assDetail}
      />
    </ScrollView>
  );
}

/**
 * Both branches share `area`, so the text below starts at the same height. `progress` is
 * positioned absolutely, so it appears without moving the placeholder.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    height: 250,
  },
  documentArea: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The placeholder at its own size.
  document: {
    width: 200,
    height: 200,
  },
  progress: {
    position: 'absolute',
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  progressText: {
    marginLeft: 8,
    fontSize: 15,
    fontFamily: Fonts.Chivo_Regular,
    color: Colors.themColor,
  },
});
