import { ApiPaths, type ApiClient, type GeoPoint } from '@vantra/core';
import { Ambulance } from './ambulance';

/** The ambulance directory, over the API client. Holds no cache. */
export class AmbulanceRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * Services near `pin` (nearest first) or, without one, every service; `query` narrows by name,
   * area or city. A blank query is not sent.
   */
  async nearby(pin: GeoPoint | null, query: string): Promise<Ambulance[]> {
    const q = query.trim();
    const data = await this.api.get(ApiPaths.ambulances, {
      ...(pin ? pin.toApiQuery() : {}),
      ...(q !== '' ? { q } : {}),
    });
    return Ambulance.listFromJson(data);
  }
}
