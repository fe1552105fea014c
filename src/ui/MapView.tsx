// A map with at most one marker, reporting taps. The camera is set once, when the map is made.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { MAP_TILE_URL } from '../app/config';
import type { Position } from '../platform/location';

// Bundlers break Leaflet's own icon lookup; anchored at its bottom centre.
const markerIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export interface MapMarker {
  position: Position;
  title: string;
}

function Taps({ onTap }: { onTap: (lat: number, lon: number) => void }) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useMapEvents({ click: (e) => latest.current(e.latlng.lat, e.latlng.lng) });
  return null;
}

/** A map shown again after being hidden needs its size measured anew. */
function Resize({ visible }: { visible: boolean }) {
  const map = useMap();
  useEffect(() => {
    if (visible) map.invalidateSize();
  }, [map, visible]);
  return null;
}

export function MapView({
  center,
  zoom,
  marker,
  onTap,
  visible = true,
  label,
}: {
  /** Where the camera starts; later changes do not move it. */
  center: Position;
  zoom: number;
  marker: MapMarker | null;
  /** A tap's raw latitude and longitude, as the map gives them. */
  onTap: (lat: number, lon: number) => void;
  visible?: boolean;
  label: string;
}) {
  return (
    <MapContainer
      center={[center.lat, center.lon]}
      zoom={zoom}
      style={{ flex: 1, minHeight: 200 }}
      aria-label={label}
      attributionControl={false}
    >
      <TileLayer url={MAP_TILE_URL} />
      <Taps onTap={onTap} />
      <Resize visible={visible} />
      {marker && (
        <Marker
          position={[marker.position.lat, marker.position.lon]}
          icon={markerIcon}
          alt={marker.title}
          title={marker.title}
          bubblingMouseEvents
        >
          <Popup>{marker.title}</Popup>
        </Marker>
      )}
    </MapContainer>
  );
}
