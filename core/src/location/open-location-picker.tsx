import { pageRoute, type NavigatorState } from '../views/navigator';
import type { GeoPoint } from './geo-point';
import { LocationConfig } from './location-config';
import { LocationPickerScreen } from './location-picker-screen';

let config: LocationConfig | null = null;

/**
 * Pushes the location picker on `nav` and completes with the chosen point, or null when the
 * patient went back. The map library comes with the map itself, fetched when it is first shown.
 */
export async function openLocationPicker(
  nav: NavigatorState,
  start: GeoPoint | null,
  options: { config?: LocationConfig; http?: typeof fetch } = {},
): Promise<GeoPoint | null> {
  const use = options.config ?? (config ??= LocationConfig.fromEnvironment());
  const picked = await nav.push<GeoPoint>(
    pageRoute(() => <LocationPickerScreen start={start} config={use} http={options.http} />),
  );
  return picked ?? null;
}
