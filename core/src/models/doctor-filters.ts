/** Marks a number argument of `copyWith` that was left out, as against one given as null. */
const KEEP: unique symbol = Symbol('keep');
type Keep = typeof KEEP;

/** What the filter sheet narrows a doctor search by. */
export class DoctorFilters {
  static readonly empty = new DoctorFilters('', '', null, null, null);

  constructor(
    readonly city: string,
    readonly area: string,
    readonly maxFeeTaka: number | null,
    readonly minYears: number | null,
    /** Sent only with a pin. */
    readonly radiusKm: number | null,
  ) {
    Object.freeze(this);
  }

  /** How many of the five are set. */
  get count(): number {
    return [
      this.city !== '',
      this.area !== '',
      this.maxFeeTaka !== null,
      this.minYears !== null,
      this.radiusKm !== null,
    ].filter(Boolean).length;
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  /**
   * A copy with some fields replaced. A city or area given as null keeps the current one; a number
   * left out keeps the current one, and a number given as null clears it.
   */
  copyWith(
    changes: {
      city?: string | null;
      area?: string | null;
      maxFeeTaka?: number | null | Keep;
      minYears?: number | null | Keep;
      radiusKm?: number | null | Keep;
    } = {},
  ): DoctorFilters {
    const { maxFeeTaka = KEEP, minYears = KEEP, radiusKm = KEEP } = changes;
    return new DoctorFilters(
      changes.city ?? this.city,
      changes.area ?? this.area,
      maxFeeTaka === KEEP ? this.maxFeeTaka : maxFeeTaka,
      minYears === KEEP ? this.minYears : minYears,
      radiusKm === KEEP ? this.radiusKm : radiusKm,
    );
  }
}
