/**
 * The map itself, on Leaflet. This module (with Leaflet and its styles) is fetched only when a map
 * is first shown, so no other screen pays for it; the picker draws its grey background, its pin
 * and its panel before it arrives.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

export interface MapLayers {
  /** Tile address template with {z}, {x} and {y}. */
  tiles: string;
  /** Credits shown at the bottom right, as markup written by the app. */
  attribution: string;
}

export interface MapOptions {
  center: [number, number];
  zoom: number;
  maxZoom: number;
  layers: MapLayers;
  /** The pin's markup and the class names that colour the pin and the accuracy circle. */
  pinHtml: string;
  pinClass: string;
  accuracyClass: string;
  /** A tap on the map: the point (longitude wrapped into ±180) and the zoom it was made at. */
  onTap: (latitude: number, longitude: number, zoom: number) => void;
}

export interface MapHandle {
  setView(center: [number, number], zoom: number): void;
  setPin(at: [number, number], accuracyMetres: number | null): void;
  setLayers(layers: MapLayers): void;
  zoomIn(): void;
  zoomOut(): void;
  destroy(): void;
}

function tileLayer(layers: MapLayers, maxZoom: number): L.TileLayer {
  return L.tileLayer(layers.tiles, {
    tileSize: 256,
    minZoom: 0,
    maxZoom,
    attribution: layers.attribution,
    // The tile servers' policies ask that requests say which site they come from, whatever the
    // page's own referrer policy.
    referrerPolicy: 'strict-origin-when-cross-origin',
  });
}

export function mountMap(host: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(host, {
    center: options.center,
    zoom: options.zoom,
    minZoom: 0,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: true,
  });
  L.control.attribution({ position: 'bottomright', prefix: false }).addTo(map);
  let tiles = tileLayer(options.layers, options.maxZoom).addTo(map);
  const pin = L.marker(options.center, {
    icon: L.divIcon({
      className: options.pinClass,
      html: options.pinHtml,
      iconSize: [44, 44],
      // The tip of the pin marks the point.
      iconAnchor: [22, 40],
    }),
    interactive: false,
    keyboard: false,
  }).addTo(map);
  let circle: L.Circle | null = null;
  map.on('click', (e: L.LeafletMouseEvent) => {
    const at = e.latlng.wrap();
    options.onTap(Math.max(-90, Math.min(90, at.lat)), at.lng, map.getZoom());
  });
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(host);

  return {
    setView: (center, zoom) => map.setView(center, zoom, { animate: false }),
    setPin(at, accuracyMetres) {
      pin.setLatLng(at);
      circle?.remove();
      circle =
        accuracyMetres !== null && accuracyMetres > 0
          ? L.circle(at, {
              radius: accuracyMetres,
              className: options.accuracyClass,
              interactive: false,
            }).addTo(map)
          : null;
    },
    setLayers(layers) {
      tiles.remove();
      tiles = tileLayer(layers, options.maxZoom).addTo(map);
    },
    zoomIn: () => map.zoomIn(1),
    zoomOut: () => map.zoomOut(1),
    destroy() {
      resize.disconnect();
      map.remove();
    },
  };
}
