/*
 * Draws the ambulance finder: the national number, a pin picker, a search box and the list of
 * services. One controller per mounted screen holds the pin, the query and the last answer; the
 * screen listens to it, and its redraws carry the new state to the parts below. User actions
 * change the controller, which loads again, while calls bypass it and go to the platform's
 * launcher. The national card reads nothing from the controller, so it stays in place through
 * loading, errors and empty answers.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import emergencySvg from '@material-symbols/svg-400/rounded/emergency-fill.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import targetSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import helpSvg from '@material-symbols/svg-400/rounded/help.svg?raw';
import ambulanceSvg from '@material-symbols/svg-400/rounded/ambulance.svg?raw';
import {
  AppEmpty,
  AppError,
  Icon,
  PageScaffold,
  Platform,
  PullToRefresh,
  SearchField,
  SkeletonList,
  closeIcon,
  infoIcon,
  openLocationPicker,
  useListenable,
  useMounted,
  useNavigator,
  useTexts,
} from '@vantra/core';
import type { Ambulance } from './ambulance';
import { AmbulanceController } from './ambulance-controller';
import type { AmbulanceRepository } from './ambulance-repository';
import { ambulanceTexts, type AmbulanceTexts } from './texts';
import css from './ambulance-screen.module.css';

const EMERGENCY_RED = '#C8102E';
const GREEN = '#047857';

/** The dialler's address of a number as staff wrote it ("01700 090001" → "tel:01700090001"). */
function telUri(number: string): string | null {
  // Keeps digits and the dialling signs +, * and #, and drops spaces, dashes and letters. A text
  // such as "n/a" leaves nothing and gives null, which callers must treat as "cannot be dialled".
  const digits = number.replace(/[^\d+*#]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/** Hands the dialler the number; a failure to start it is not the patient's concern. */
function call(number: string): void {
  const uri = telUri(number);
  if (uri === null) return;
  try {
    // Two guards for two ways to fail: `catch` on the promise takes a launch that rejects later,
    // and the `try` takes an error thrown before there is a promise.
    void Platform.urlLauncher.launch(uri).catch(() => false);
  } catch {
    // No dialler: nothing to tell the patient beyond the number on screen.
  }
}

/**
 * A call button. It is a link to the "tel:" address too, so the number can be long-pressed and
 * copied, but a tap goes through the platform's launcher like every other outside link.
 */
function CallButton(props: {
  number: string;
  label: string;
  class: string;
  children: ComponentChildren;
}) {
  const uri = telUri(props.number);
  // Without a dialable number the whole button is left out, including its children, so no link
  // with an empty address is drawn.
  if (uri === null) return null;
  return (
    <a
      role="button"
      href={uri}
      class={props.class}
      aria-label={props.label}
      onClick={(e) => {
        // Stops the browser from following the `href` itself; otherwise a tap would open the
        // address once by the link and once by the launcher.
        e.preventDefault();
        call(props.number);
      }}
    >
      {props.children}
    </a>
  );
}

/**
 * Ambulance services the patient can phone, near a pin on the map or matching an area or city,
 * under the national emergency number, which always stays in reach.
 */
export function AmbulanceScreen({ repository }: { repository: AmbulanceRepository }): JSX.Element {
  const t = useTexts(ambulanceTexts);
  const nav = useNavigator();
  const mounted = useMounted();
  // The initializer runs on the first render only, so redraws keep the same controller with its
  // pin, query and list.
  const [controller] = useState(() => new AmbulanceController(repository));
  useListenable(controller);
  useEffect(() => {
    void controller.load();
    // After `dispose` the controller ignores state changes, so an answer that arrives once the
    // screen is gone has no effect.
    return () => controller.dispose();
  }, [controller]);
  const state = controller.state;

  const pickLocation = async () => {
    const point = await openLocationPicker(nav, state.pin);
    // Closing the picker without a point keeps the present pin and list. `setPin` does its own
    // reload, so no `load` is needed here.
    if (point && mounted()) void controller.setPin(point);
  };

  return (
    <PageScaffold title={t.title}>
      <PullToRefresh onRefresh={() => controller.load()}>
        <div class={css.list}>
          <NationalCard t={t} />
          <div class={css.pinRow}>
            <button type="button" class={css.pinButton} onClick={() => void pickLocation()}>
              <Icon svg={state.pin ? pinSvg : targetSvg} size={20} />
              {state.pin ? t.nearPin : t.nearMe}
            </button>
            {state.pin && (
              <button
                type="button"
                class={css.clearPin}
                aria-label={t.showAll}
                title={t.showAll}
                onClick={() => void controller.clearPin()}
              >
                <Icon svg={closeIcon} size={22} />
              </button>
            )}
          </div>
          <SearchBox t={t} controller={controller} />
          <Content t={t} controller={controller} />
        </div>
      </PullToRefresh>
    </PageScaffold>
  );
}

function NationalCard({ t }: { t: AmbulanceTexts }) {
  return (
    <section class={css.national} aria-label={t.nationalTitle}>
      <Icon svg={emergencySvg} size={28} color={EMERGENCY_RED} />
      <div class={css.nationalText}>
        <h2 class={css.nationalTitle}>{t.nationalTitle}</h2>
        <p class={css.nationalLine}>{t.nationalLine}</p>
      </div>
      <CallButton number="999" class={css.nationalCall} label={t.call('999')}>
        <Icon svg={callSvg} size={18} />
        {t.nationalNumber}
      </CallButton>
    </section>
  );
}

function SearchBox({ t, controller }: { t: AmbulanceTexts; controller: AmbulanceController }) {
  // The text lives in the input element, not in state. Typing passes it to `setQuery`, which
  // notifies nobody, so no request or redraw happens until the search is submitted.
  const input = useRef<HTMLInputElement>(null);
  // Not redrawn per key: the clear button shows from the next redraw while the box holds text.
  const hasText = (input.current?.value ?? '') !== '';
  return (
    <SearchField
      label={t.searchHint}
      maxLength={100}
      inputRef={input}
      onInput={(value) => controller.setQuery(value)}
      onSubmit={() => void controller.load()}
    >
      {hasText && (
        <button
          type="button"
          class={css.searchClear}
          aria-label={t.clearSearch}
          onClick={() => {
            // Setting the value from code fires no input event, so the controller's query has to
            // be emptied separately. Both come before `load`, which sends the query and also
            // causes the redraw that hides this button.
            if (input.current) input.current.value = '';
            controller.setQuery('');
            void controller.load();
          }}
        >
          <Icon svg={closeIcon} size={20} />
        </button>
      )}
    </SearchField>
  );
}

function Content({ t, controller }: { t: AmbulanceTexts; controller: AmbulanceController }) {
  const { list, loading, error, loadFailed } = controller.state;
  // The controller sets `loading` only while it has no list, so a reload with cards on screen does
  // not fall back to the skeleton.
  if (loading) return <SkeletonList count={3} />;
  // Tested before the list, so a failed reload shows the error even though the controller still
  // holds the earlier cards.
  if (error !== null || loadFailed)
    return <AppError message={error ?? t.loadFailed} onRetry={() => void controller.load()} />;
  if (!list || list.length === 0)
    return <AppEmpty icon={ambulanceSvg} title={t.emptyTitle} message={t.emptyText} />;
  return (
    <ul class={css.cards}>
      {list.map((ambulance, i) => (
        <li key={i}>
          <AmbulanceCard t={t} ambulance={ambulance} />
        </li>
      ))}
    </ul>
  );
}

function AmbulanceCard({ t, ambulance }: { t: AmbulanceTexts; ambulance: Ambulance }) {
  const place = ambulance.place;
  // With 2.4 km and "Mirpur, Dhaka" the line is "2.4 km · Mirpur, Dhaka"; without a distance it is
  // the place alone. An empty place gives no line, even when a distance is known.
  const line =
    place === ''
      ? null
      : ambulance.distanceKm !== null
        ? `${t.distance(ambulance.distanceKm)} · ${place}`
        : place;
  return (
    <article class={css.card}>
      <div class={css.cardTop}>
        <div class={css.cardText}>
          <h3 class={css.name}>{ambulance.name}</h3>
          {line !== null && <p class={css.place}>{line}</p>}
        </div>
        <CallButton
          number={ambulance.phone}
          class={css.call}
          label={`${t.call(ambulance.phone)}, ${ambulance.name}`}
        >
          <Icon svg={callSvg} size={18} />
          <span class={css.callNumber}>{ambulance.phone}</span>
        </CallButton>
      </div>
      {(ambulance.aroundTheClock || !ambulance.checkedRecently || ambulance.notes !== '') && (
        <div class={css.tags}>
          {ambulance.aroundTheClock && (
            <Tag icon={scheduleSvg} color={GREEN} text={t.aroundTheClock} />
          )}
          {!ambulance.checkedRecently && (
            <Tag icon={helpSvg} color="var(--vantra-outline)" text={t.notChecked} />
          )}
          {ambulance.notes !== '' && (
            <Tag icon={infoIcon} color="var(--vantra-outline)" text={ambulance.notes} />
          )}
        </div>
      )}
    </article>
  );
}

function Tag({ icon, color, text }: { icon: string; color: string; text: string }) {
  // The colour is given twice: as the `--tag` custom property for the stylesheet, and directly to
  // the icon.
  return (
    <span class={css.tag} style={{ '--tag': color }}>
      <Icon svg={icon} size={12} color={color} />
      <span class={css.tagText}>{text}</span>
    </span>
  );
}
