import { ApiConfig } from '../network/api-config';

/** OpenStreetMap's standard raster tiles. */
export const STANDARD_TILES_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/** The humanitarian (HOT) style served by OpenStreetMap France. */
export const DETAILED_TILES_URL = 'https://a.tile.openstreetmap.fr/hot/{z}/{x}/{y}.png';

/**
 * Where place search and map tiles come from, fixed at build time. Place search goes to our own
 * server's Nominatim-compatible service by default (the API base followed by "/geo"), which names
 * the app to the upstream server and keeps to its one-request-per-second policy for every phone
 * together; `VITE_GEOCODER_URL` names another. The tile templates are `VITE_TILES_STANDARD_URL`
 * and `VITE_TILES_DETAILED_URL`.
 */
export class LocationConfig {
  constructor(
    /** Base of the search service: "/search" and "/reverse" are appended. */
    readonly geocoderUrl: string,
    readonly standardTiles: string = STANDARD_TILES_URL,
    readonly detailedTiles: string = DETAILED_TILES_URL,
  ) {
    Object.freeze(this);
  }

  static fromEnvironment(api: ApiConfig = ApiConfig.fromEnvironment()): LocationConfig {
    const env = readEnvironment();
    const geocoder = env.VITE_GEOCODER_URL?.trim() || `${api.baseUrl}/geo`;
    return new LocationConfig(
      geocoder,
      env.VITE_TILES_STANDARD_URL?.trim() || STANDARD_TILES_URL,
      env.VITE_TILES_DETAILED_URL?.trim() || DETAILED_TILES_URL,
    );
  }
}

function readEnvironment(): Record<string, string | undefined> {
  try {
    const env: unknown = import.meta.env;
    return typeof env === 'object' && env !== null ? (env as Record<string, string>) : {};
  } catch {
    return {};
  }
}
