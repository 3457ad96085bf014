import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ApiConfig } from '@/api/config';
// Leaflet's own style sheet as text, read from the installed package when the code is built
// (scripts/rawImports.js): it comes with the map's code and is put in the page by the first map,
// so that no page links it before a map is shown.
import LEAFLET_CSS from 'leaflet/dist/leaflet.css?raw';

import type { MapRegion, MarkedMapProps } from '@/platform/map';

// The marker's pictures come with the app's own files, not from a picture service.
const MARKER_ICON = L.icon({
  iconUrl: Asset.fromModule(require('leaflet/dist/images/marker-icon.png')).uri,
  iconRetinaUrl: Asset.fromModule(require('leaflet/dist/images/marker-icon-2x.png')).uri,
  shadowUrl: Asset.fromModule(require('leaflet/dist/images/marker-shadow.png')).uri,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const STYLES_ID = 'leaflet-styles';

/** Puts Leaflet's style sheet in the page, once. */
function addLeafletStyles(): void {
  if (document.getElementById(STYLES_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLES_ID;
  sheet.textContent = LEAFLET_CSS;
  document.head.appendChild(sheet);
}

/** The zoom at which the span fills the map, when the map has no size yet. */
const FALLBACK_ZOOM = 14;

function boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion): L.LatLngBoundsExpression {
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ];
}

/** What the marker shows when tapped, written as text (never as page markup). */
function popupOf(title: string, description: string): HTMLElement {
  const box = document.createElement('div');
  const heading = document.createElement('strong');
  heading.textContent = title;
  const line = document.createElement('div');
  line.textContent = description;
  box.append(heading, line);
  return box;
}

/**
 * The browser's map, drawn with Leaflet: tiles from the tile address setting, zoom buttons,
 * one marker with its title and description. Without tiles (no connection) the frame, the
 * buttons and the marker still show.
 */
export function MarkedMap({ initialRegion, marker, title, description, accessibilityLabel, style }: MarkedMapProps) {
  const frame = useRef<View>(null);
  const markerRef = useRef<L.Marker | null>(null);
  const [region] = useState(initialRegion);
  const first = useRef({ marker, title, description });

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return;
    addLeafletStyles();
    const map = L.map(element, { zoomControl: true, scrollWheelZoom: true, touchZoom: true, doubleClickZoom: true });
    // Leaflet credits itself with a link to its site, which would take the app's page away; the credit stays, as text.
    map.attributionControl.setPrefix('Leaflet');
    if (element.clientWidth > 0 && element.clientHeight > 0) map.fitBounds(boundsOf(region));
    else map.setView([region.latitude, region.longitude], FALLBACK_ZOOM);
    L.tileLayer(ApiConfig.mapTileUrl, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap contributors',
    }).addTo(map);
    const shown = first.current;
    markerRef.current = L.marker([shown.marker.latitude, shown.marker.longitude], {
      icon: MARKER_ICON,
      title: shown.title,
      alt: shown.title,
      keyboard: true,
    })
      .bindPopup(popupOf(shown.title, shown.description))
      .addTo(map);
    // The frame takes its size from the page's layout, which may change after the map is made.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
    resized?.observe(element);
    return () => {
      resized?.disconnect();
      markerRef.current = null;
      map.remove();
    };
  }, [region]);

  useEffect(() => {
    markerRef.current?.setLatLng([marker.latitude, marker.longitude]);
  }, [marker.latitude, marker.longitude]);

  useEffect(() => {
    markerRef.current?.setPopupContent(popupOf(title, description));
    markerRef.current?.getElement()?.setAttribute('title', title);
  }, [title, description]);

  return <View ref={frame} style={style} accessibilityLabel={accessibilityLabel} />;
}
