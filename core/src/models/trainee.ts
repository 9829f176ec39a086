import { isJsonObject, jsonText, textOf, type JsonMap } from '../util/json';
import { RatingSummary } from './doctor';

/** A medical student or intern who answers questions by message; never booked, never prescribing. */
export class Trainee {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** The name in Bangla; empty when none was given. */
    readonly nameBn: string,
    readonly label: string,
    readonly bio: string,
    readonly rating: RatingSummary,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Trainee {
    const label = map['label'];
    return new Trainee(
      jsonText(map, 'id'),
      jsonText(map, 'full_name'),
      jsonText(map, 'name_bn'),
      label === undefined || label === null ? 'Trainee' : textOf(label),
      jsonText(map, 'bio'),
      RatingSummary.fromJson(map['rating']),
    );
  }

  /** A list answer: one trainee per object entry; anything but a list gives []. */
  static listFromJson(data: unknown): Trainee[] {
    return Array.isArray(data) ? data.filter(isJsonObject).map((m) => Trainee.fromJson(m)) : [];
  }

  /** The first letters of the first two words of the name, upper-cased; "?" for no name. */
  get initials(): string {
    const letters = this.fullName
      .split(/\s+/)
      .filter((piece) => piece !== '')
      .slice(0, 2)
      .map((piece) => Array.from(piece)[0]!.toUpperCase())
      .join('');
    return letters === '' ? '?' : letters;
  }
}
