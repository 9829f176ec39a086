/**
 * Sample gazetteer of Bangladesh, written for this project: the eight divisions, the 64 district
 * towns and the main areas of Dhaka, Chattogram and Sylhet, with a few hospitals as landmarks.
 * Coordinates are rough centres, good enough to put a pin in the right neighbourhood; this is not
 * OpenStreetMap data and is served only when no upstream search server is configured.
 */

export type PlaceKind = 'division' | 'district' | 'area' | 'landmark';

export interface GazetteerEntry {
  kind: PlaceKind;
  en: string;
  bn: string;
  /** Other spellings a patient may type (old English names, romanised forms). */
  aka?: readonly string[];
  lat: number;
  lng: number;
  /** The district (for areas and landmarks, the city) the place lies in, by English name. */
  parent?: string;
}

/**
 * Nesting a town's tuple under a division is what links the two. build() in gazetteer.ts makes one
 * division place from the object, then one district place per tuple, and hands that division to
 * each. Moving a tuple to another division therefore changes the town's address, and for Dhaka,
 * Chattogram or Sylhet also the address of its areas and landmarks.
 */
export interface Division {
  /**
   * The bare name, without the word "Division": build() appends it, so 'Dhaka' becomes 'Dhaka
   * Division', and a suffix written here would appear twice. The town keeps the plain name, so a
   * search for "Dhaka" equals the town's name (rank 0) and lists it ahead of the division, whose
   * name is longer than the query.
   */
  en: string;
  /**
   * Bare like the English name; build() appends "বিভাগ". Search compares a query with both
   * languages, but an answer reads just the one asked for, with no fall back to the other, so a
   * blank here would leave a gap in the Bangla name and address.
   */
  bn: string;
  /**
   * Decimal degrees, north positive. In each entry below, the division's centre repeats that of
   * its first listed town. It places the pin and the bounding box, one degree to each side:
   * 23.8103 gives 22.8103000 to 24.8103000. Reverse lookup compares landmarks, areas and district
   * towns, so moving a division's centre does not change which place a point falls in.
   */
  lat: number;
  /**
   * Decimal degrees, east positive; toJsonV2 sends it out as "lon". Latitude comes before
   * longitude here and in the tuples, and since both are plain numbers the compiler accepts a
   * swapped pair. Dhaka entered the wrong way round would have a latitude of 90.4125, past the
   * pole, and distanceKm would still return a number for it.
   */
  lng: number;
  /**
   * Bare spellings again: build() turns 'Chittagong' into 'Chittagong Division', and an omitted
   * list into an empty one. Spellings are not passed down. The places below a division are
   * searched by its English and Bangla names alone, which is why the town of Chattogram repeats
   * 'Chittagong' in its own tuple.
   */
  aka?: readonly string[];
  /** [English, Bangla, lat, lng, other spellings] of each district town. */
  districts: readonly [string, string, number, number, (readonly string[])?][];
}

/**
 * Order matters: build() numbers places as it walks this list, so Dhaka Division is 1, its
 * thirteen towns are 2 to 14 and Chattogram Division is 15. The number becomes place_id and breaks
 * the last tie in a search, so a row added in the middle shifts those after it. A town's English
 * name is also a lookup key. It must be unique across divisions, and the keys of CITY_AREAS and
 * the cities in LANDMARKS must match one exactly, or build() throws while the module loads.
 */
export const DIVISIONS: readonly Division[] = [
  {
    en: 'Dhaka',
    bn: 'ঢাকা',
    lat: 23.8103,
    lng: 90.4125,
    districts: [
      ['Dhaka', 'ঢাকা', 23.8103, 90.4125, ['Dacca']],
      ['Gazipur', 'গাজীপুর', 23.9999, 90.4203],
      ['Narayanganj', 'নারায়ণগঞ্জ', 23.6238, 90.5],
      ['Narsingdi', 'নরসিংদী', 23.9322, 90.7151],
      ['Manikganj', 'মানিকগঞ্জ', 23.8617, 90.0003],
      ['Munshiganj', 'মুন্সিগঞ্জ', 23.5422, 90.5305],
      ['Tangail', 'টাঙ্গাইল', 24.2513, 89.9167],
      ['Kishoreganj', 'কিশোরগঞ্জ', 24.4449, 90.7766],
      ['Faridpur', 'ফরিদপুর', 23.6071, 89.8429],
      ['Gopalganj', 'গোপালগঞ্জ', 23.0051, 89.8266],
      ['Madaripur', 'মাদারীপুর', 23.1641, 90.1897],
      ['Rajbari', 'রাজবাড়ী', 23.7574, 89.6445],
      ['Shariatpur', 'শরীয়তপুর', 23.2423, 90.4348],
    ],
  },
  {
    en: 'Chattogram',
    bn: 'চট্টগ্রাম',
    lat: 22.3569,
    lng: 91.7832,
    aka: ['Chittagong'],
    districts: [
      ['Chattogram', 'চট্টগ্রাম', 22.3569, 91.7832, ['Chittagong', 'Ctg']],
      ['Cox’s Bazar', 'কক্সবাজার', 21.4272, 92.0058, ["Cox's Bazar", 'Coxs Bazar', 'Cox Bazar']],
      ['Cumilla', 'কুমিল্লা', 23.4607, 91.1809, ['Comilla']],
      ['Brahmanbaria', 'ব্রাহ্মণবাড়িয়া', 23.9571, 91.1119],
      ['Chandpur', 'চাঁদপুর', 23.2333, 90.6713],
      ['Feni', 'ফেনী', 23.0159, 91.3976],
      ['Lakshmipur', 'লক্ষ্মীপুর', 22.9425, 90.8412, ['Laxmipur']],
      ['Noakhali', 'নোয়াখালী', 22.8696, 91.0995, ['Maijdee']],
      ['Rangamati', 'রাঙ্গামাটি', 22.6574, 92.1733],
      ['Khagrachhari', 'খাগড়াছড়ি', 23.1193, 91.9847, ['Khagrachari']],
      ['Bandarban', 'বান্দরবান', 22.1953, 92.2184],
    ],
  },
  {
    en: 'Rajshahi',
    bn: 'রাজশাহী',
    lat: 24.3745,
    lng: 88.6042,
    districts: [
      ['Rajshahi', 'রাজশাহী', 24.3745, 88.6042],
      ['Bogura', 'বগুড়া', 24.8465, 89.3773, ['Bogra']],
      ['Pabna', 'পাবনা', 24.0064, 89.2372],
      ['Sirajganj', 'সিরাজগঞ্জ', 24.4534, 89.7007],
      ['Natore', 'নাটোর', 24.4206, 89.0003],
      ['Naogaon', 'নওগাঁ', 24.7936, 88.9318],
      ['Chapainawabganj', 'চাঁপাইনবাবগঞ্জ', 24.5965, 88.2776, ['Nawabganj']],
      ['Joypurhat', 'জয়পুরহাট', 25.0968, 89.0227],
    ],
  },
  {
    en: 'Khulna',
    bn: 'খুলনা',
    lat: 22.8456,
    lng: 89.5403,
    districts: [
      ['Khulna', 'খুলনা', 22.8456, 89.5403],
      ['Jashore', 'যশোর', 23.1664, 89.2081, ['Jessore']],
      ['Satkhira', 'সাতক্ষীরা', 22.7185, 89.0705],
      ['Bagerhat', 'বাগেরহাট', 22.6516, 89.7859],
      ['Kushtia', 'কুষ্টিয়া', 23.9013, 89.1204],
      ['Jhenaidah', 'ঝিনাইদহ', 23.545, 89.1726],
      ['Magura', 'মাগুরা', 23.4873, 89.4199],
      ['Narail', 'নড়াইল', 23.1725, 89.5127],
      ['Chuadanga', 'চুয়াডাঙ্গা', 23.6402, 88.8418],
      ['Meherpur', 'মেহেরপুর', 23.7622, 88.6318],
    ],
  },
  {
    en: 'Barishal',
    bn: 'বরিশাল',
    lat: 22.701,
    lng: 90.3535,
    aka: ['Barisal'],
    districts: [
      ['Barishal', 'বরিশাল', 22.701, 90.3535, ['Barisal']],
      ['Patuakhali', 'পটুয়াখালী', 22.3596, 90.3299],
      ['Bhola', 'ভোলা', 22.6859, 90.6482],
      ['Pirojpur', 'পিরোজপুর', 22.5841, 89.972],
      ['Barguna', 'বরগুনা', 22.1591, 90.1262],
      ['Jhalokati', 'ঝালকাঠি', 22.6406, 90.1987, ['Jhalakathi']],
    ],
  },
  {
    en: 'Sylhet',
    bn: 'সিলেট',
    lat: 24.8949,
    lng: 91.8687,
    districts: [
      ['Sylhet', 'সিলেট', 24.8949, 91.8687],
      ['Moulvibazar', 'মৌলভীবাজার', 24.4829, 91.7774, ['Maulvibazar']],
      ['Habiganj', 'হবিগঞ্জ', 24.3745, 91.4155],
      ['Sunamganj', 'সুনামগঞ্জ', 25.0658, 91.395],
    ],
  },
  {
    en: 'Rangpur',
    bn: 'রংপুর',
    lat: 25.7439,
    lng: 89.2752,
    districts: [
      ['Rangpur', 'রংপুর', 25.7439, 89.2752],
      ['Dinajpur', 'দিনাজপুর', 25.6217, 88.6354],
      ['Kurigram', 'কুড়িগ্রাম', 25.8054, 89.6361],
      ['Gaibandha', 'গাইবান্ধা', 25.3288, 89.543],
      ['Nilphamari', 'নীলফামারী', 25.931, 88.856],
      ['Lalmonirhat', 'লালমনিরহাট', 25.9923, 89.2847],
      ['Thakurgaon', 'ঠাকুরগাঁও', 26.0337, 88.4617],
      ['Panchagarh', 'পঞ্চগড়', 26.3411, 88.5542],
    ],
  },
  {
    en: 'Mymensingh',
    bn: 'ময়মনসিংহ',
    lat: 24.7471,
    lng: 90.4203,
    districts: [
      ['Mymensingh', 'ময়মনসিংহ', 24.7471, 90.4203],
      ['Jamalpur', 'জামালপুর', 24.9375, 89.9372],
      ['Netrokona', 'নেত্রকোনা', 24.8804, 90.7279, ['Netrakona']],
      ['Sherpur', 'শেরপুর', 25.0205, 90.0153],
    ],
  },
];

/** Main areas of the three largest cities: [English, Bangla, lat, lng, other spellings]. */
export const CITY_AREAS: Readonly<
  Record<
    'Dhaka' | 'Chattogram' | 'Sylhet',
    readonly [string, string, number, number, (readonly string[])?][]
  >
> = {
  Dhaka: [
    ['Dhanmondi', 'ধানমন্ডি', 23.7465, 90.376, ['Dhanmandi']],
    ['Gulshan', 'গুলশান', 23.7925, 90.4078],
    ['Banani', 'বনানী', 23.7937, 90.4066],
    ['Baridhara', 'বারিধারা', 23.8, 90.421],
    ['Mirpur', 'মিরপুর', 23.8223, 90.3654],
    ['Uttara', 'উত্তরা', 23.8759, 90.3795],
    ['Mohammadpur', 'মোহাম্মদপুর', 23.7662, 90.3589],
    ['Shyamoli', 'শ্যামলী', 23.7748, 90.3657],
    ['Farmgate', 'ফার্মগেট', 23.7577, 90.3897],
    ['Panthapath', 'পান্থপথ', 23.752, 90.387],
    ['Kalabagan', 'কলাবাগান', 23.75, 90.383],
    ['Tejgaon', 'তেজগাঁও', 23.7639, 90.3889],
    ['Mohakhali', 'মহাখালী', 23.778, 90.4],
    ['Badda', 'বাড্ডা', 23.7806, 90.4265],
    ['Rampura', 'রামপুরা', 23.7612, 90.4217],
    ['Malibagh', 'মালিবাগ', 23.7493, 90.4132],
    ['Khilgaon', 'খিলগাঁও', 23.7515, 90.4243],
    ['Motijheel', 'মতিঝিল', 23.733, 90.4172],
    ['Paltan', 'পল্টন', 23.734, 90.412],
    ['Shahbagh', 'শাহবাগ', 23.7381, 90.395],
    ['Azimpur', 'আজিমপুর', 23.729, 90.385],
    ['Lalbagh', 'লালবাগ', 23.719, 90.388],
    ['Old Dhaka', 'পুরান ঢাকা', 23.7104, 90.4074, ['Puran Dhaka']],
    ['Wari', 'ওয়ারী', 23.7176, 90.417],
    ['Jatrabari', 'যাত্রাবাড়ী', 23.7104, 90.4349],
    ['Bashundhara', 'বসুন্ধরা', 23.8193, 90.4526],
    ['Keraniganj', 'কেরানীগঞ্জ', 23.698, 90.345],
  ],
  Chattogram: [
    ['Panchlaish', 'পাঁচলাইশ', 22.3636, 91.8317],
    ['GEC Circle', 'জিইসি মোড়', 22.359, 91.8213, ['GEC']],
    ['Agrabad', 'আগ্রাবাদ', 22.3256, 91.8123],
    ['Nasirabad', 'নাসিরাবাদ', 22.3667, 91.8222],
    ['Chawkbazar', 'চকবাজার', 22.3495, 91.8365],
    ['Kotwali', 'কোতোয়ালী', 22.335, 91.836],
    ['Khulshi', 'খুলশী', 22.36, 91.805],
    ['Halishahar', 'হালিশহর', 22.3387, 91.7832],
    ['Pahartali', 'পাহাড়তলী', 22.368, 91.772],
    ['Bahaddarhat', 'বহদ্দারহাট', 22.37, 91.845],
    ['Oxygen', 'অক্সিজেন', 22.395, 91.825],
    ['Patenga', 'পতেঙ্গা', 22.235, 91.792],
  ],
  Sylhet: [
    ['Zindabazar', 'জিন্দাবাজার', 24.8949, 91.8687],
    ['Bandar Bazar', 'বন্দরবাজার', 24.893, 91.87],
    ['Chowhatta', 'চৌহাট্টা', 24.8995, 91.866],
    ['Ambarkhana', 'আম্বরখানা', 24.9059, 91.8654, ['Amberkhana']],
    ['Subhanighat', 'সোবহানীঘাট', 24.8885, 91.879],
    ['Uposhohor', 'উপশহর', 24.883, 91.885, ['Upashahar']],
    ['Kumarpara', 'কুমারপাড়া', 24.899, 91.876],
    ['Tilagarh', 'টিলাগড়', 24.899, 91.895],
    ['Modina Market', 'মদিনা মার্কেট', 24.918, 91.856],
  ],
};

/** Well-known hospitals as landmarks: [English, Bangla, lat, lng, city, other spellings]. */
export const LANDMARKS: readonly [string, string, number, number, string, (readonly string[])?][] =
  [
    ['Square Hospital', 'স্কয়ার হাসপাতাল', 23.7528, 90.3816, 'Dhaka'],
    [
      'Dhaka Medical College Hospital',
      'ঢাকা মেডিকেল কলেজ হাসপাতাল',
      23.7258,
      90.3977,
      'Dhaka',
      ['DMCH'],
    ],
    [
      'Chattogram Medical College Hospital',
      'চট্টগ্রাম মেডিকেল কলেজ হাসপাতাল',
      22.3595,
      91.8305,
      'Chattogram',
      ['Chittagong Medical College Hospital', 'CMCH'],
    ],
    [
      'Sylhet MAG Osmani Medical College Hospital',
      'সিলেট এম এ জি ওসমানী মেডিকেল কলেজ হাসপাতাল',
      24.9006,
      91.8531,
      'Sylhet',
      ['Osmani Medical'],
    ],
  ];
