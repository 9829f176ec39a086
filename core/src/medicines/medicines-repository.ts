import { ApiPaths } from '@vantra/contract';
import type { ApiClient } from '../network/api-client';
import { BrandMatch, Interaction, Medicine, MedicineHit } from '../models/medicine';
import { isJsonObject } from '../util/json';

function objects(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/** The medicine pages, the brand register and the interaction check, over the API client. */
export class MedicinesRepository {
  constructor(readonly client: ApiClient) {}

  /** Medicine pages matching the trimmed query; a blank query sends nothing. */
  async search(query: string): Promise<MedicineHit[]> {
    const q = query.trim();
    if (q === '') return [];
    return objects(await this.client.get(ApiPaths.medicinesSearch, { q })).map(
      MedicineHit.fromJson,
    );
  }

  /** Packets of the brand register matching the trimmed query; a blank query sends nothing. */
  async searchBrands(query: string): Promise<BrandMatch[]> {
    const q = query.trim();
    if (q === '') return [];
    return objects(await this.client.get(ApiPaths.medicinesBrands, { q })).map(BrandMatch.fromJson);
  }

  /** One medicine page by its id (one path segment, encoded). */
  async byId(id: string): Promise<Medicine> {
    const data = await this.client.get(ApiPaths.medicine(id));
    return isJsonObject(data) ? Medicine.fromJson(data) : Medicine.empty;
  }

  /** What is known about taking the medicines together, in the order the server gives. */
  async interactions(genericIds: readonly string[]): Promise<Interaction[]> {
    const data = await this.client.post(ApiPaths.medicinesInteractions, {
      generic_ids: [...genericIds],
    });
    return objects(data).map(Interaction.fromJson);
  }
}
