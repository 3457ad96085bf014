/*
 * Shows the school's picture with the "about" text below it. `useSchoolPage` runs the request and
 * reports loading and failure, while the text itself is kept here, handed over through `take`. The
 * busy view and the failure view each replace the whole page.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getStudAboutUs } from '@/api/catalogue';
import { ApiConfig } from '@/api/config';
import { textOf, type Envelope } from '@/api/envelope';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import { BusyView } from '@/theme/BusyView';
import { CommonStyles } from '@/theme/commonStyles';
import { ListStatusView } from '@/theme/ListStatusView';
import { Images } from '@/theme/images';
import { labelledPicture } from '@/theme/pictures';
import { pullControl } from '@/theme/pullControl';

import { SchoolHtml } from '@/student/schoolHtmlChunk';
import { useSchoolPage } from '@/student/useSchoolPage';

/** The about page's picture: the deployment's own, or the app's while the setting is empty. */
const ABOUT_PICTURE = ApiConfig.aboutPictureUrl !== '' ? { uri: ApiConfig.aboutPictureUrl } : Images.aboutus;

/**
 * Used for the padding and for the width given to the HTML, which must agree: a window 400 wide
 * leaves 380 for the text.
 */
const TEXT_MARGIN = 10;

/** The school's picture and its "about" text, as the service writes it. */
export function AboutUsScreen(_props: DrawerStackScreenProps<'AboutusStack'>) {
  // Empty both before an answer and after one without text; either way the text block is left out.
  const [aboutusData, setAboutusData] = useState('');
  const { width } = useWindowDimensions();

  // Memoised with no dependencies, so the hook gets the same function on every render.
  const take = useCallback((answer: Envelope) => setAboutusData(textOf(answer.data)), []);
  const { isLoading, failed, retry, pull } = useSchoolPage({ label: 'getAboutUS', request: getStudAboutUs, take });

  if (isLoading) return <BusyView />;
  if (failed) return <ListStatusView status="failed" pull={pull} onRetry={retry} />;

  return (
    <ScrollView style={CommonStyles.container} showsVerticalScrollIndicator={false} refreshControl={pullControl(pull)}>
      <Image source={ABOUT_PICTURE} style={[styles.picture, { width }]} contentFit="contain" {...labelledPicture('About the school')} />
      {aboutusData !== '' && (
        <View style={styles.text}>
          <SchoolHtml html={aboutusData} contentWidth={width - 2 * TEXT_MARGIN} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: {
    height: 200,
  },
  text: {
    paddingHorizontal: TEXT_MARGIN,
    paddingBottom: 20,
  },
});
