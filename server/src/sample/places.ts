/** Sample places: areas of the cities with a rough centre, for chambers. */
export interface Area {
  /**
   * Unique within AREAS, but show it with the city, as the same area name can occur in more than
   * one city.
   */
  area: string;
  /**
   * A closed union, so a misspelt city fails to compile. It is wider than the data: AREAS has
   * places in the first three only, ten in Dhaka and five each in Chattogram and Sylhet.
   */
  city:
    | 'Dhaka'
    | 'Chattogram'
    | 'Sylhet'
    | 'Rajshahi'
    | 'Khulna'
    | 'Barishal'
    | 'Rangpur'
    | 'Mymensingh';
  /**
   * Decimal degrees north; the entries lie between 22 and 25.
   */
  lat: number;
  /**
   * Decimal degrees east. Each value here is above 90, so a swapped pair shows up at once: 90.376
   * is no possible latitude.
   */
  lng: number;
  /** A plausible street address in the area. */
  street: string;
}

/** The areas of the first forty sample doctors' chambers (in Dhaka, Chattogram and Sylhet). */
export const AREAS: readonly Area[] = [
  { area: 'Dhanmondi', city: 'Dhaka', lat: 23.7465, lng: 90.376, street: 'House 27, Road 7' },
  { area: 'Gulshan', city: 'Dhaka', lat: 23.7925, lng: 90.4078, street: 'Plot 14, Gulshan Avenue' },
  {
    area: 'Mirpur',
    city: 'Dhaka',
    lat: 23.8223,
    lng: 90.3654,
    street: 'Section 10, Begum Rokeya Sarani',
  },
  {
    area: 'Uttara',
    city: 'Dhaka',
    lat: 23.8759,
    lng: 90.3795,
    street: 'House 5, Road 12, Sector 7',
  },
  { area: 'Mohammadpur', city: 'Dhaka', lat: 23.7662, lng: 90.3589, street: '3/12 Asad Avenue' },
  { area: 'Banani', city: 'Dhaka', lat: 23.7937, lng: 90.4066, street: 'House 44, Road 11' },
  { area: 'Shyamoli', city: 'Dhaka', lat: 23.7748, lng: 90.3657, street: '22 Mirpur Road' },
  { area: 'Motijheel', city: 'Dhaka', lat: 23.733, lng: 90.4172, street: '56 Motijheel C/A' },
  { area: 'Bashundhara', city: 'Dhaka', lat: 23.8193, lng: 90.4526, street: 'Block C, Road 2' },
  { area: 'Farmgate', city: 'Dhaka', lat: 23.7577, lng: 90.3897, street: '18 Green Road' },
  {
    area: 'Panchlaish',
    city: 'Chattogram',
    lat: 22.3636,
    lng: 91.8317,
    street: '95 Panchlaish R/A',
  },
  { area: 'GEC Circle', city: 'Chattogram', lat: 22.359, lng: 91.8213, street: '1 CDA Avenue' },
  { area: 'Agrabad', city: 'Chattogram', lat: 22.3256, lng: 91.8123, street: '12 Agrabad C/A' },
  {
    area: 'Nasirabad',
    city: 'Chattogram',
    lat: 22.3667,
    lng: 91.8222,
    street: '8 Nasirabad Housing Society',
  },
  { area: 'Chawkbazar', city: 'Chattogram', lat: 22.3495, lng: 91.8365, street: '40 College Road' },
  { area: 'Zindabazar', city: 'Sylhet', lat: 24.8949, lng: 91.8687, street: '7 Zindabazar Point' },
  { area: 'Chowhatta', city: 'Sylhet', lat: 24.8995, lng: 91.866, street: '21 Chowhatta Road' },
  { area: 'Ambarkhana', city: 'Sylhet', lat: 24.9059, lng: 91.8654, street: '3 Airport Road' },
  {
    area: 'Subhanighat',
    city: 'Sylhet',
    lat: 24.8885,
    lng: 91.879,
    street: '15 Subhanighat Point',
  },
  { area: 'Uposhohor', city: 'Sylhet', lat: 24.883, lng: 91.885, street: 'Block B, Road 4' },
];

/**
 * Keeps the order of AREAS. The array is new, so sorting it leaves AREAS alone, but the entries in
 * it are the same objects. A city without entries, such as Rajshahi, gives an empty array, so
 * check the length before picking one by index.
 */
export function areasOf(city: Area['city']): Area[] {
  return AREAS.filter((a) => a.city === city);
}
