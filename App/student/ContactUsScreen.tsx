import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getStudContectUs } from '@/api/catalogue';
import { ApiConfig } from '@/api/config';
import { textOf, type Envelope } from '@/api/envelope';
import { lazyScreen } from '@/loading/lazyScreen';
import type { DrawerStackScreenProps } from '@/navigation/routes';
import type { MapPosition } from '@/platform/map';
import { BusyView } from '@/theme/BusyView';
import { Colors } from '@/theme/colors';
import { CommonStyles } from '@/theme/commonStyles';
import { ListStatusView } from '@/theme/ListStatusView';
import { pullControl } from '@/theme/pullControl';
import { scrollRegion } from '@/theme/scrollRegion';

import { SchoolHtml } from '@/student/schoolHtmlChunk';
import { useSchoolPage } from '@/student/useSchoolPage';

// The map (and Leaflet with its style sheet, in the browser) arrives when the screen is first shown.
const MarkedMap = lazyScreen(() => import('@/platform/map'), 'MarkedMap', 'later', null);

const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;
const TEXT_MARGIN = 10;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A coordinate of the answer as a decimal, whether it came as a number or as a text holding
 * one; null when it is missing, not a decimal, or beyond `limit` degrees either way.
 */
function coordinateOf(value: unknown, limit: number): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** Where the school is, on a map, and how to reach it, as the service writes it. */
export function ContactUsScreen(_props: DrawerStackScreenProps<'ContactusStack'>) {
  const [contactUsData, setContactUsData] = useState('');
  const [latitude, setLatitude] = useState(ApiConfig.mapLatitude);
  const [longitude, setLongitude] = useState(ApiConfig.mapLongitude);
  const { width } = useWindowDimensions();

  const take = useCallback((answer: Envelope) => {
    setContactUsData(textOf(answer.data));
    // A coordinate that is missing or not a number leaves that one as it was.
    const lat = coordinateOf(answer.lat, 90);
    const long = coordinateOf(answer.long, 180);
    if (lat !== null) setLatitude(lat);
    if (long !== null) setLongitude(long);
  }, []);
  const { isLoading, failed, retry, pull } = useSchoolPage({ label: 'getContactUs', request: getStudContectUs, take });

  const marker = useMemo<MapPosition>(() => ({ latitude, longitude }), [latitude, longitude]);

  if (isLoading) return <BusyView />;
  if (failed) return <ListStatusView status="failed" pull={pull} onRetry={retry} />;

  return (
    <View style={CommonStyles.container}>
      <View style={styles.map}>
        <MarkedMap
          style={CommonStyles.mapStyle}
          initialRegion={{ latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA }}
          marker={marker}
          title="Student Portal"
          description="Training Institute"
          accessibilityLabel="Map of the school"
        />
      </View>
      <View style={styles.band} />
      <ScrollView
        style={styles.details}
        contentContainerStyle={styles.detailsContent}
        showsVerticalScrollIndicator={false}
        refreshControl={pullControl(pull)}
        // The school's text may hold no link to focus.
        {...scrollRegion('How to reach the school')}
      >
        {contactUsData !== '' && <SchoolHtml html={contactUsData} contentWidth={width - 2 * TEXT_MARGIN} />}
      </ScrollView>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    flex: 1,
  },
  band: {
    flex: 0.1,
    backgroundColor: Colors.white,
  },
  details: {
    flex: 1,
  },
  detailsContent: {
    margin: TEXT_MARGIN,
  },
});
