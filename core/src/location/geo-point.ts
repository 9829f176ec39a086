/**
 * A position on the earth in decimal degrees (WGS 84; north and east positive). Immutable; a
 * latitude outside ±90, a longitude outside ±180 or a number that is not finite is refused, so a
 * point can always be sent as it is.
 */
export class GeoPoint {
  /** Central Dhaka: where a map starts when the patient has not chosen a point. */
  static readonly dhaka = new GeoPoint(23.8103, 90.4125);

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!GeoPoint.isValid(latitude, longitude))
      throw new RangeError(`Not a position on the earth: ${latitude}, ${longitude}`);
    Object.freeze(this);
  }

  static isValid(latitude: number, longitude: number): boolean {
    return (
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    );
  }

  /** The app's own API: "lat" and "lng". */
  toApiQuery(): { lat: string; lng: string } {
    return { lat: decimalText(this.latitude), lng: decimalText(this.longitude) };
  }

  /** A Nominatim server: "lat" and "lon". */
  toGeocoderQuery(): { lat: string; lon: string } {
    return { lat: decimalText(this.latitude), lon: decimalText(this.longitude) };
  }

  equals(other: GeoPoint | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `${decimalText(this.latitude)}, ${decimalText(this.longitude)}`;
  }
}

/**
 * A number as decimal text: the shortest digits that read back as the same double, never in
 * exponent form, and a whole number keeps one decimal ("24.0").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (Object.is(value, -0)) value = 0;
  let text = String(value);
  const e = text.indexOf('e');
  if (e >= 0) text = expand(text.slice(0, e), Number(text.slice(e + 1)));
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5", 3 → "1500"; "1.5", -7 → "0.00000015". */
function expand(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const dot = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const point = (dot < 0 ? unsigned.length : dot) + exponent;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${text}` : text;
}
