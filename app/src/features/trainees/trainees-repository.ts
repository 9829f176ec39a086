import { ApiPaths, Trainee, isJsonObject, textOf, type ApiClient } from '@vantra/core';

/** The trainees directory, over the API client. Holds no cache. */
export class TraineesRepository {
  constructor(readonly api: ApiClient) {}

  async all(): Promise<Trainee[]> {
    return Trainee.listFromJson(await this.api.get(ApiPaths.trainees));
  }

  /** Opens (or finds) the patient's conversation with a trainee; answers its id ("" when none). */
  async openThread(traineeId: string): Promise<string> {
    const data = await this.api.post(ApiPaths.traineeThread(traineeId));
    return isJsonObject(data) ? textOf(data['id']) : '';
  }
}
