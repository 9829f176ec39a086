import {
  ApiPaths,
  isJsonObject,
  jsonFlag,
  jsonText,
  strictWhole,
  type ApiClient,
  type JsonMap,
} from '@vantra/core';

/** The signed-in patient's own record, with the counts of their appointments. */
export class PatientProfile {
  constructor(
    readonly phone: string,
    readonly displayName: string,
    readonly language: string,
    readonly identityVerified: boolean,
    readonly yearOfBirth: number,
    readonly ageYears: number,
    readonly sex: string,
    readonly memberSinceUnix: number,
    readonly incomplete: boolean,
    readonly upcoming: number,
    readonly past: number,
  ) {
    Object.freeze(this);
  }

  /** The moment the account was made, in local time; null when the server did not say. */
  get memberSince(): Date | null {
    return this.memberSinceUnix === 0 ? null : new Date(this.memberSinceUnix * 1000);
  }

  /** Reads GET "/patients/me"; a member of the wrong JSON type is a `TypeError`. */
  static fromJson(data: JsonMap): PatientProfile {
    const p = isJsonObject(data['profile']) ? data['profile'] : {};
    return new PatientProfile(
      jsonText(p, 'phone'),
      jsonText(p, 'display_name'),
      jsonText(p, 'language'),
      jsonFlag(p, 'identity_verified'),
      strictWhole(p, 'year_of_birth'),
      strictWhole(p, 'age_years'),
      jsonText(p, 'sex'),
      strictWhole(p, 'member_since_unix'),
      jsonFlag(p, 'incomplete'),
      strictWhole(data, 'upcoming'),
      strictWhole(data, 'past'),
    );
  }
}

/** The profile's calls: the patient's record and saving what they edited. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  async me(): Promise<PatientProfile> {
    const data = await this.api.get(ApiPaths.patientsMe);
    return PatientProfile.fromJson(isJsonObject(data) ? data : {});
  }

  /**
   * Saves the whole profile: the year and sex are sent only when set, and the server clears what
   * is left out.
   */
  async save(
    displayName: string,
    language: string,
    sex: string | null,
    yearOfBirth: number | null,
  ): Promise<void> {
    await this.api.post(ApiPaths.patientsProfile, {
      DisplayName: displayName,
      Language: language,
      ...(yearOfBirth !== null && yearOfBirth > 0 ? { YearOfBirth: yearOfBirth } : {}),
      ...(sex === 'female' || sex === 'male' ? { Sex: sex } : {}),
    });
  }
}
