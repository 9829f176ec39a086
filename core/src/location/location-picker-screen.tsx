/*
 * Draws the page for setting one point on a map and hands that point back through the navigator.
 * One controller, made with the screen, holds the picked point, camera, search hits, hint and
 * address; the screen listens to it and passes its state down. Input goes the other way: taps,
 * typing and buttons call the controller, and the changed state is rendered. The map is an
 * imperative object fetched after the first render, so effects copy the state into it, and a
 * shared ref lets the zoom buttons reach it.
 */
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import layersSvg from '@material-symbols/svg-400/rounded/layers.svg?raw';
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import placeSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import targetSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import { Platform } from '../platform/platform';
import { useListenable } from '../util/use-listenable';
import { Button } from '../views/button';
import { Icon } from '../views/icon';
import { SearchField } from '../views/search-field';
import { useNavigator } from '../views/navigator';
import { PageScaffold } from '../views/page-scaffold';
import { GeoPoint } from './geo-point';
import { Geocoder, type Place } from './geocoder';
import type { LocationConfig } from './location-config';
import type { MapHandle } from './leaflet-map';
import {
  LocationPickerController,
  START_ZOOM,
  type MapStyle,
  type PickerState,
} from './location-picker-controller';
import { useTexts } from '../i18n/catalogue';
import {
  OSM_CONTRIBUTORS,
  OSM_FRANCE_TILES,
  hintText,
  locationTexts,
  type LocationTexts,
} from './texts';
import css from './location-picker-screen.module.css';

/**
 * Upper zoom limit given to the map when it is mounted; START_ZOOM has to stay at or below it.
 */
const MAX_ZOOM = 19;
const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';

function attribution(style: MapStyle): string {
  const osm = `© <a href="${OSM_COPYRIGHT}" target="_blank" rel="noopener noreferrer">${OSM_CONTRIBUTORS}</a>`;
  return style === 'detailed' ? `${osm} · ${OSM_FRANCE_TILES}` : osm;
}

export interface LocationPickerScreenProps {
  /**
   * Null when the caller has no point to begin from. It goes to the controller as it is, and the
   * controller must still have a picked point, because the map is centred on it at mount.
   */
  start: GeoPoint | null;
  config: LocationConfig;
  /** For tests: the HTTP client of the screen's geocoder. */
  http?: typeof fetch;
}

/**
 * A full-page map on which the patient sets one point: by tapping, by searching a place or by the
 * phone's position. "Search here" pops the page with the point; back pops it with nothing.
 */
export function LocationPickerScreen({
  start,
  config,
  http,
}: LocationPickerScreenProps): JSX.Element {
  const t = useTexts(locationTexts);
  const nav = useNavigator();
  // The initialiser runs on the first render only, so one controller lives as long as the screen.
  // A later change of `start`, `config` or `http` does not reach it or its geocoder.
  const [controller] = useState(
    () =>
      new LocationPickerController(
        start,
        new Geocoder(config.geocoderUrl, http),
        Platform.locationService,
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // Renders the screen again when the controller reports a change; without it the state read below
  // would go stale.
  useListenable(controller);
  const state = controller.state;
  // Filled by MapView once the map is mounted and null before and after that, which is why the
  // zoom buttons call it with `?.` and do nothing while the map is still loading.
  const leaflet = useRef<MapHandle | null>(null);

  return (
    <div class={css.page}>
      <PageScaffold
        title={t.title}
        actions={<StyleMenu t={t} style={state.style} onChoose={(s) => controller.setStyle(s)} />}
      >
        <div class={css.column}>
          <SearchBox t={t} controller={controller} state={state} />
          <div class={css.mapArea}>
            <MapView t={t} controller={controller} state={state} config={config} handle={leaflet} />
            {state.hits.length > 0 ? (
              <ResultList t={t} hits={state.hits} onChoose={(p) => controller.choosePlace(p)} />
            ) : state.hint ? (
              <div class={css.hint} role="status" aria-live="polite">
                {hintText(t, state.hint)}
              </div>
            ) : null}
            <div class={css.zoom}>
              <ZoomButton svg={addSvg} label={t.zoomIn} onPress={() => leaflet.current?.zoomIn()} />
              <ZoomButton
                svg={removeSvg}
                label={t.zoomOut}
                onPress={() => leaflet.current?.zoomOut()}
              />
            </div>
          </div>
          <div class={css.panel}>
            <p class={css.address} aria-live="polite">
              {state.address ?? t.findingAddress}
            </p>
            <div class={css.actions}>
              <Button
                variant="outlined"
                class={css.action}
                disabled={state.locating}
                onClick={() => void controller.useMyLocation()}
              >
                {state.locating ? (
                  <span class={css.ring} aria-hidden="true" />
                ) : (
                  <Icon svg={targetSvg} size={20} />
                )}
                {state.locating ? t.findingYou : t.myLocation}
              </Button>
              <Button class={css.action} onClick={() => nav.pop(controller.state.picked)}>
                {t.searchHere}
              </Button>
            </div>
          </div>
        </div>
      </PageScaffold>
    </div>
  );
}

/**
 * The field is uncontrolled: typing is reported through setQuery, and text comes back only through
 * the layout effect. While a search runs, a spinner takes the place of the submit button.
 */
function SearchBox({
  t,
  controller,
  state,
}: {
  t: LocationTexts;
  controller: LocationPickerController;
  state: PickerState;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The box follows the controller when a result puts its title there.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the old text does not flash. Writing only on a difference
    // leaves the field and its caret alone when it already holds the query, as after ordinary
    // typing.
    if (input.current && input.current.value !== state.query) input.current.value = state.query;
  }, [state.query]);
  return (
    <SearchField
      class={css.search}
      label={t.searchHint}
      maxLength={200}
      inputRef={input}
      onInput={(value) => controller.setQuery(value)}
      onSubmit={() => void controller.runSearch()}
    >
      {state.searching ? (
        <span class={css.searchBusy} role="progressbar" aria-label={t.searching}>
          <span class={css.ring} />
        </span>
      ) : (
        <button type="submit" class={css.searchGo} aria-label={t.search} title={t.search}>
          <Icon svg={arrowSvg} size={20} />
        </button>
      )}
    </SearchField>
  );
}

/**
 * Only the open flag is kept here; the chosen style belongs to the controller and comes back as
 * `style`, which moves the check mark. The scrim behind the menu closes it without a choice.
 */
function StyleMenu({
  t,
  style,
  onChoose,
}: {
  t: LocationTexts;
  style: MapStyle;
  onChoose: (style: MapStyle) => void;
}) {
  const [open, setOpen] = useState(false);
  const styles: [MapStyle, string][] = [
    ['standard', t.standard],
    ['detailed', t.detailed],
  ];
  return (
    <div class={css.menuAnchor}>
      <button
        type="button"
        class={css.iconButton}
        aria-label={t.mapStyle}
        title={t.mapStyle}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon svg={layersSvg} size={24} />
      </button>
      {open && (
        <>
          <div class={css.menuScrim} onClick={() => setOpen(false)} />
          <div class={css.menu} role="menu" aria-label={t.mapStyle}>
            {styles.map(([value, label]) => (
              <button
                key={value}
                type="button"
                role="menuitemradio"
                aria-checked={style === value}
                class={css.menuItem}
                onClick={() => {
                  // Closes the menu on every choice, including the style already in use.
                  setOpen(false);
                  onChoose(value);
                }}
              >
                <span class={css.menuCheck}>
                  {style === value && <Icon svg={checkSvg} size={20} />}
                </span>
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Shown over the map in place of the hint, since hits take precedence in the screen. The index
 * serves as key because the rows hold no state of their own.
 */
function ResultList({
  t,
  hits,
  onChoose,
}: {
  t: LocationTexts;
  hits: readonly Place[];
  onChoose: (place: Place) => void;
}) {
  return (
    <ul class={css.results} aria-label={t.results}>
      {hits.map((place, i) => (
        <li key={i}>
          <button type="button" class={css.result} onClick={() => onChoose(place)}>
            <Icon svg={placeSvg} size={20} class={css.resultIcon} />
            <span class={css.resultText}>
              <span class={css.resultTitle}>{place.title}</span>
              {place.subtitle !== '' && <span class={css.resultSubtitle}>{place.subtitle}</span>}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Zooms by one level, keeping the centre. */
function ZoomButton({ svg, label, onPress }: { svg: string; label: string; onPress: () => void }) {
  return (
    <button type="button" class={css.zoomButton} aria-label={label} title={label} onClick={onPress}>
      <Icon svg={svg} size={22} />
    </button>
  );
}

/**
 * Bridges the controller's state to the imperative map. The first effect loads and mounts it; the
 * two after it wait for `map` and then copy in the style, the pin and the camera. Until then a
 * placeholder pin stands in the host element.
 */
function MapView({
  t,
  controller,
  state,
  config,
  handle,
}: {
  t: LocationTexts;
  controller: LocationPickerController;
  state: PickerState;
  config: LocationConfig;
  /**
   * The screen's ref, written here so that the zoom buttons beside the map can reach it.
   */
  handle: { current: MapHandle | null };
}) {
  const host = useRef<HTMLDivElement>(null);
  // Held as state besides the shared ref, because setting a ref renders nothing: this change
  // removes the placeholder and starts the effects that depend on `map`.
  const [map, setMap] = useState<MapHandle | null>(null);
  // Id of the camera last applied. A ref is enough, since recording it should not cause a render.
  const camera = useRef(-1);
  const layers = (style: MapStyle) => ({
    tiles: style === 'detailed' ? config.detailedTiles : config.standardTiles,
    attribution: attribution(style),
  });

  useEffect(() => {
    // Turned false by the cleanup. The import cannot be cancelled, so this flag stops it from
    // mounting a map after the screen has gone.
    let live = true;
    let mounted: MapHandle | null = null;
    // Without the map's code (fetched now) the grey background, the pin and the panel still show.
    void import('./leaflet-map').then(
      ({ mountMap }) => {
        if (!live || !host.current) return;
        // Read from the controller and not from the `state` prop: this closure keeps the first
        // render's prop, while the point or style may have changed during the fetch.
        const { picked, style } = controller.state;
        mounted = mountMap(host.current, {
          center: [picked.latitude, picked.longitude],
          zoom: START_ZOOM,
          maxZoom: MAX_ZOOM,
          layers: layers(style),
          pinHtml: pinSvg,
          pinClass: css.pin!,
          accuracyClass: css.accuracy!,
          onTap: (latitude, longitude, zoom) =>
            controller.tapMap(new GeoPoint(latitude, longitude), zoom),
        });
        handle.current = mounted;
        setMap(mounted);
      },
      () => undefined,
    );
    return () => {
      live = false;
      handle.current = null;
      // Still null when the import has not finished or has failed; then there is nothing to
      // destroy.
      mounted?.destroy();
    };
    // The map is built once per screen; later changes are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // `layers` is a new function on each render, so the dependencies name what it reads, the style
    // and the config. Listing it would set the tiles again on every render.
    map?.setLayers(layers(state.style));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, state.style, config]);

  useEffect(() => {
    if (!map) return;
    map.setPin([state.picked.latitude, state.picked.longitude], state.accuracy);
    // The pin follows each change, but the view moves only for a new camera id. With id 3 already
    // applied, a state that changes just the picked point moves the pin and keeps the patient's
    // own panning and zoom.
    if (state.camera.id !== camera.current) {
      camera.current = state.camera.id;
      map.setView([state.camera.center.latitude, state.camera.center.longitude], state.camera.zoom);
    }
  }, [map, state.picked, state.accuracy, state.camera]);

  return (
    <div ref={host} class={css.map} role="application" aria-label={t.map}>
      {!map && (
        <span class={`${css.pin} ${css.placeholderPin}`} aria-hidden="true">
          <Icon svg={pinSvg} size={44} />
        </span>
      )}
    </div>
  );
}
