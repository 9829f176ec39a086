import { ApiPaths, Doctor, DoctorFilters, type ApiClient } from '@vantra/core';

/** The doctor directory's search, over the API client. Holds no cache. */
export class DoctorRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * Doctors matching the words, specialty and filters, in the server's order. The pin is sent
   * only whole, and the radius only with it.
   */
  async search(
    filters: DoctorFilters,
    lat: number | null,
    lng: number | null,
    query: string,
    specialty: string | null,
  ): Promise<Doctor[]> {
    const pin = lat !== null && lng !== null;
    const q: Record<string, string | number> = {};
    if (query !== '') q['q'] = query;
    if (specialty !== null && specialty !== '') q['specialty'] = specialty;
    if (pin) {
      q['lat'] = lat;
      q['lng'] = lng;
    }
    if (filters.city !== '') q['city'] = filters.city;
    if (filters.area !== '') q['area'] = filters.area;
    if (filters.maxFeeTaka !== null) q['max_fee_taka'] = filters.maxFeeTaka;
    if (filters.minYears !== null) q['min_years'] = filters.minYears;
    if (pin && filters.radiusKm !== null) q['radius_km'] = filters.radiusKm;
    return Doctor.listFromJson(await this.api.get(ApiPaths.doctors, q));
  }
}
