import type * as Leaflet from 'leaflet';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BUSY_LABEL } from '@/components/ActionButton';
import { colors } from '@/components/theme/colors';
import { canDeliver } from '@/lib/branches';
import type { LatLng } from '@/lib/geo';
import { log } from '@/lib/log';
import { settings } from '@/settings';

import {
  CAMERA_ZOOM,
  INITIAL_REGION,
  MAP_LABEL,
  MARKER_LABEL,
  type OrderMapViewProps,
} from './OrderMapView.types';
import { addMapStyles } from './OrderMapView.webStyles';

type LeafletModule = typeof Leaflet;

const ZOOM_IN = 'Томруулах';
const ZOOM_OUT = 'Жижигрүүлэх';
const MARK_SIZE: [number, number] = [16, 24];

// The same mark as on the phones: a blue dot with a white rim under a small blue triangle.
const MARK_HTML = `<div role="img" aria-label="${MARKER_LABEL}" style="display:flex;flex-direction:column;align-items:center">
<div style="width:0;height:0;border-left:5px solid transparent;border-right:5px solid transparent;border-bottom:7px solid ${colors.blue};margin-bottom:1px"></div>
<div style="box-sizing:border-box;width:16px;height:16px;border-radius:8px;border:3px solid ${colors.white};background:${colors.blue}"></div>
</div>`;

const toLatLng = (position: LatLng): [number, number] => [position.latitude, position.longitude];

const initialBounds: [[number, number], [number, number]] = [
  [
    INITIAL_REGION.latitude - INITIAL_REGION.latitudeDelta / 2,
    INITIAL_REGION.longitude - INITIAL_REGION.longitudeDelta / 2,
  ],
  [
    INITIAL_REGION.latitude + INITIAL_REGION.latitudeDelta / 2,
    INITIAL_REGION.longitude + INITIAL_REGION.longitudeDelta / 2,
  ],
];

type Drawn = {
  L: LeafletModule;
  map: Leaflet.Map;
  marker: Leaflet.Marker;
  zones: Leaflet.LayerGroup;
};

/**
 * The browser's map: the same region, circles and marker as on the phones, drawn by Leaflet,
 * which is fetched only when this map first shows. Tiles come from a setting; without one the
 * map is a plain background with the circles and the marker on it. What the screen decides
 * never waits for this map.
 */
export function OrderMapView({ position, branches, height, ref }: OrderMapViewProps) {
  const host = useRef<View>(null);
  const drawn = useRef<Drawn | null>(null);
  const [ready, setReady] = useState(false);
  // A centre asked for while the library is still on its way is applied once it has arrived.
  const pendingCentre = useRef<LatLng | null>(null);
  useEffect(() => {
    let cancelled = false;
    import('leaflet')
      .then((loaded) => {
        const element = host.current as unknown as HTMLElement | null;
        if (cancelled || !element) return;
        addMapStyles();
        const L = ((loaded as { default?: LeafletModule }).default ?? loaded) as LeafletModule;
        const { url, attribution } = settings.mapTiles;
        const map = L.map(element, { zoomControl: false, attributionControl: false });
        // Inline, so it wins over the library's own grey; the plain ground when there are no tiles.
        element.style.backgroundColor = colors.Giratina100;
        map.fitBounds(initialBounds);
        L.control.zoom({ zoomInTitle: ZOOM_IN, zoomOutTitle: ZOOM_OUT }).addTo(map);
        if (url) {
          L.tileLayer(url, { maxZoom: 19 }).addTo(map);
          if (attribution)
            L.control.attribution({ prefix: false }).addAttribution(attribution).addTo(map);
        }
        // Placed by the position effect below, which runs again once the map is ready.
        const marker = L.marker([0, 0], {
          icon: L.divIcon({
            className: '',
            html: MARK_HTML,
            iconSize: MARK_SIZE,
            iconAnchor: [MARK_SIZE[0] * 0.5, MARK_SIZE[1] * 0.6],
          }),
          interactive: false,
          keyboard: false,
        }).addTo(map);
        drawn.current = { L, map, marker, zones: L.layerGroup().addTo(map) };
        if (pendingCentre.current) map.setView(toLatLng(pendingCentre.current), CAMERA_ZOOM);
        setReady(true);
      })
      .catch((error: unknown) => log('map load Error', error));
    return () => {
      cancelled = true;
      drawn.current?.map.remove();
      drawn.current = null;
    };
  }, []);

  useEffect(() => {
    drawn.current?.marker.setLatLng(toLatLng(position));
  }, [ready, position]);

  useEffect(() => {
    const current = drawn.current;
    if (!current) return;
    current.zones.clearLayers();
    for (const branch of branches.filter(canDeliver)) {
      current.L.circle(toLatLng(branch.coordinate), {
        radius: branch.radius,
        color: colors.deliveryZone,
        fillColor: colors.deliveryZone,
        opacity: 1,
        fillOpacity: 1,
        weight: 1,
        interactive: false,
        className: 'order-map-zone',
      }).addTo(current.zones);
    }
  }, [ready, branches]);

  useImperativeHandle(
    ref,
    () => ({
      centreOn(center) {
        if (drawn.current)
          drawn.current.map.setView(toLatLng(center), CAMERA_ZOOM, { animate: true });
        else pendingCentre.current = center;
      },
    }),
    [],
  );

  return (
    <View
      role="region"
      aria-label={MAP_LABEL}
      style={[styles.frame, { height }]}
      testID="order-map"
    >
      <View ref={host} style={styles.map} />
      {!ready && (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={BUSY_LABEL} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white, overflow: 'hidden' },
  map: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
