export { GeoPoint, decimalText } from './geo-point';
export {
  Geocoder,
  GeocoderFailure,
  GeocoderTimeout,
  NOT_ANSWERING_TEXT,
  Place,
  readPlace,
  type GeocoderClock,
} from './geocoder';
export { LocationConfig, STANDARD_TILES_URL, DETAILED_TILES_URL } from './location-config';
export {
  LocationPickerController,
  type MapCamera,
  type MapStyle,
  type PickerState,
} from './location-picker-controller';
export { locationTexts, hintText, type LocationTexts, type PickerHint } from './texts';
export { openLocationPicker } from './open-location-picker';
