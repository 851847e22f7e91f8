// The branch locator's map: tiles from the configured tile server, and one marker with an
// information window at the chosen branch. Only the branch locator loads this module (and Leaflet).
import 'leaflet/dist/leaflet.css';

import { icon } from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png?no-inline';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png?no-inline';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png?no-inline';
import { useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';

import { config } from '../config';
import type { BranchPin } from './use-branch-locator';

const ZOOM = 15;

// Leaflet's own marker picture, anchored at the middle of its lower edge; the window opens at the
// middle of its upper edge.
const MARKER_ICON = icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [0, -41],
  shadowSize: [41, 41],
});

/** Moves the camera to the marker whenever a new one is put. */
function Camera({ pin }: { pin: BranchPin | null }) {
  const map = useMap();
  useEffect(() => {
    if (!pin) return;
    // The card above may have changed the map's size since it was laid out.
    map.invalidateSize();
    map.setView([pin.position.lat, pin.position.lng], ZOOM, { animate: true });
  }, [map, pin]);
  return null;
}

export interface BranchMapProps {
  pin: BranchPin | null;
}

export default function BranchMap({ pin }: BranchMapProps) {
  return (
    <MapContainer center={[0, 0]} zoom={ZOOM} className="branch-map__view">
      <TileLayer url={config.mapTileUrl} />
      <Camera pin={pin} />
      {pin && (
        // Keyed by the pin, so a new branch puts a new marker rather than moving a dragged one.
        <Marker
          key={`${pin.position.lat},${pin.position.lng},${pin.address}`}
          position={[pin.position.lat, pin.position.lng]}
          icon={MARKER_ICON}
          draggable
          alt="Branch marker"
        >
          <Popup>
            <div className="branch-map__window">
              <strong>Address</strong>
              <p>{`${pin.address}\nPhone No:${pin.phone}`}</p>
            </div>
          </Popup>
        </Marker>
      )}
    </MapContainer>
  );
}
