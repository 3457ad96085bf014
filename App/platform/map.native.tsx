import { useState } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { MarkedMapProps } from './mapTypes';

export type { MapPosition, MapRegion, MarkedMapProps } from './mapTypes';

/** The phone's map (Google Maps on Android), with one marker. */
export function MarkedMap({ initialRegion, marker, title, description, accessibilityLabel, style }: MarkedMapProps) {
  // The first region only: the map's view stays where the user left it.
  const [region] = useState(initialRegion);
  return (
    <MapView
      style={style}
      initialRegion={region}
      showsUserLocation={false}
      zoomEnabled
      zoomControlEnabled
      accessibilityLabel={accessibilityLabel}
    >
      <Marker coordinate={marker} title={title} description={description} />
    </MapView>
  );
}
