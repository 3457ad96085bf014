import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A position with the span of the map around it, in degrees. */
export interface MapRegion extends MapPosition {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The map of each platform: one marker, zoom by gestures and buttons, never the user's own position. */
export interface MarkedMapProps {
  /** Where the map opens; read when it is first drawn only, so later values move nothing. */
  initialRegion: MapRegion;
  /** The marker follows this position whenever it changes. */
  marker: MapPosition;
  /** Shown when the marker is tapped. */
  title: string;
  description: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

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
