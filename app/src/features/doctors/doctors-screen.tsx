/*
 * Draws the doctor search and turns what the patient does into calls on one DoctorsController,
 * which holds the state and runs the searches. The controller notifies, the screen redraws from
 * its state, and the two helpers below draw the specialty chips and the results from what they are
 * handed. The text is held twice, in the input element and in the controller, so code that sets it
 * from outside the keyboard must update both. Work that waits for another page or a sheet checks
 * that the screen is still mounted before it touches the controller.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import targetSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import schoolSvg from '@material-symbols/svg-400/rounded/school.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/rounded/person_search.svg?raw';
import {
  AppEmpty,
  AppError,
  HeroHeader,
  Icon,
  IconChip,
  PullToRefresh,
  SearchField,
  SearchSuggestions,
  SkeletonList,
  afterNextPaint,
  closeIcon,
  openLocationPicker,
  pageRoute,
  specialtyLabel,
  useListenable,
  useMounted,
  useNavigator,
  useTexts,
  type ApiClient,
  type Doctor,
} from '@vantra/core';
import { DoctorRepository } from './doctor-repository';
import { DoctorsController } from './doctors-controller';
import { DoctorFilterSheet } from './doctor-filter-sheet';
import { DoctorCard } from './doctor-card';
import { DoctorDetailScreen } from './doctor-detail-screen';
import { doctorsTexts, type DoctorsTexts } from './texts';
import css from './doctors-screen.module.css';

/** The specialty strip's codes, in the order patients look for them. */
export const SPECIALTY_STRIP = [
  'general_practice',
  'paediatrics',
  'internal_medicine',
  'gynaecology_obstetrics',
  'dermatology',
  'cardiology',
  'psychiatry',
  'ent',
  'gastroenterology',
  'orthopaedics',
  'neurology',
  'nephrology',
  'endocrinology',
  'ophthalmology',
  'dentistry',
] as const;

export interface DoctorsScreenProps {
  /**
   * Used once to build the search's controller, so a different client passed later reaches the
   * doctor pages opened from here but not the search.
   */
  api: ApiClient;
  /** Opens the trainees directory; without it the "Ask a trainee" card is not shown. */
  onTrainees?: () => void;
}

/**
 * The Doctors tab: search by words (as the patient types), a pin, a specialty and filters, the
 * patient's recent words, and the results, each opening the doctor's page.
 */
export function DoctorsScreen({ api, onTrainees }: DoctorsScreenProps): JSX.Element {
  const t = useTexts(doctorsTexts);
  const nav = useNavigator();
  // Asked after each wait for another page, since the patient may have left this screen in the
  // meantime.
  const mounted = useMounted();
  // The function form builds the controller on the first render only and keeps it for the life of
  // the screen. Built directly in the body, a new one would replace the text, the filters and the
  // results at each redraw.
  const [controller] = useState(() => new DoctorsController(new DoctorRepository(api)));
  // Redraws the screen when the controller notifies; without it a finished search would change the
  // state but not the page.
  useListenable(controller);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The input element itself, needed to change its text from code and to read what it holds on
  // submit.
  const input = useRef<HTMLInputElement>(null);

  // Starts the recent words at once and the first search after the next paint, so the skeleton can
  // be drawn first. Leaving cancels a first search that has not started and disposes the
  // controller, which stops the typing timer and ignores answers that arrive later.
  useEffect(() => {
    void controller.loadRecent();
    const cancel = afterNextPaint(() => void controller.load());
    return () => {
      cancel();
      controller.dispose();
    };
  }, [controller]);
  const state = controller.state;

  // Puts text in the box with the caret after its last character: for 'cardio' both ends of the
  // selection are 6. Setting a value from code fires no input event, so the controller does not
  // hear of it and the caller must also submit the same text.
  const setText = (text: string) => {
    const el = input.current;
    if (el) {
      el.value = text;
      el.setSelectionRange(text.length, text.length);
    }
  };

  // Opens the picker at the current pin. Coming back without a point leaves the pin and the
  // results as they are; removing the pin has its own button.
  const pickLocation = async () => {
    const point = await openLocationPicker(nav, state.pin);
    if (point && mounted()) void controller.setPin(point);
  };

  // Opens the doctor's page and waits for the value it is popped with. Only true, meaning a
  // booking was made, searches again; after a plain return the list already fetched stays on the
  // screen.
  const open = async (doctor: Doctor) => {
    const booked = await nav.push<boolean>(
      pageRoute(() => <DoctorDetailScreen api={api} doctorId={doctor.id} />),
    );
    if (booked === true && mounted()) void controller.load();
  };

  // Not trimmed, unlike the test for the recent words below. A box holding only spaces therefore
  // has a clear button and shows the recent words as well.
  const hasText = state.text !== '';
  return (
    <PullToRefresh onRefresh={() => controller.load()}>
      <div class={css.list}>
        <HeroHeader
          title={t.title}
          bottom={
            <SearchField
              label={t.searchHint}
              maxLength={200}
              inputRef={input}
              class={css.search}
              onInput={(value) => controller.type(value)}
              onSubmit={() => void controller.submit(input.current?.value ?? '')}
            >
              {hasText && (
                <button
                  type="button"
                  class={css.iconButton}
                  aria-label={t.clearSearch}
                  onClick={() => {
                    // Both steps are needed: the first empties the box, the second empties the
                    // controller's text and searches without the typing pause.
                    setText('');
                    void controller.submit('');
                  }}
                >
                  <Icon svg={closeIcon} size={18} />
                </button>
              )}
            </SearchField>
          }
        />
        <div class={css.content}>
          <div class={css.actions}>
            <button type="button" class={css.pinButton} onClick={() => void pickLocation()}>
              <Icon svg={state.pin ? pinSvg : targetSvg} size={20} />
              <span class={css.pinText}>{state.pin ? t.nearPin : t.nearMe}</span>
            </button>
            {state.pin && (
              <button
                type="button"
                class={css.iconButton}
                aria-label={t.searchEverywhere}
                title={t.searchEverywhere}
                onClick={() => void controller.setPin(null)}
              >
                <Icon svg={closeIcon} size={22} />
              </button>
            )}
            <button
              type="button"
              class={css.filtersButton}
              aria-label={
                state.filters.count > 0
                  ? `${t.filters}, ${t.filtersSet(state.filters.count)}`
                  : t.filters
              }
              onClick={() => setFiltersOpen(true)}
            >
              <Icon svg={tuneSvg} size={20} />
              {/* With a pin the row is full: the word gives way (the button keeps its name). */}
              {!state.pin && t.filters}
              {state.filters.count > 0 && (
                <span class={css.badge} aria-hidden="true">
                  {t.score(state.filters.count)}
                </span>
              )}
            </button>
          </div>
          {state.text.trim() === '' && (
            <SearchSuggestions
              recent={state.recent}
              suggestions={[]}
              suggestionsTitle=""
              onPick={(text) => {
                // The box is filled before the search, so the words on screen match the ones being
                // searched for.
                setText(text);
                void controller.submit(text);
              }}
              onRemove={(text) => void controller.removeRecent(text)}
            />
          )}
          <SpecialtyStrip
            t={t}
            selected={state.specialty}
            onPick={(code) => void controller.pickSpecialty(code)}
          />
          <Results
            t={t}
            controller={controller}
            onOpen={(d) => void open(d)}
            onTrainees={onTrainees}
          />
        </div>
        <div class={css.bottomSpace} />
      </div>
      <DoctorFilterSheet
        open={filtersOpen}
        filters={state.filters}
        hasPin={state.pin !== null}
        onDone={(filters) => {
          // The sheet closes however it was left. Without filters in the answer nothing is
          // searched, so dismissing it keeps the current results.
          setFiltersOpen(false);
          if (filters && mounted()) void controller.setFilters(filters);
        }}
      />
    </PullToRefresh>
  );
}

/**
 * A row of chips of which at most one is pressed. It keeps no state of its own: the pressed chip
 * follows the selected code, so a tap shows once the controller has taken it.
 */
function SpecialtyStrip({
  t,
  selected,
  onPick,
}: {
  t: DoctorsTexts;
  /**
   * Null means no specialty is chosen, which is the state the "All" chip stands for.
   */
  selected: string | null;
  onPick: (code: string | null) => void;
}) {
  // Builds one chip, with null as the code for "All". A tap on the pressed chip clears the choice:
  // with 'ent' selected, tapping ENT picks null, while tapping Cardiology picks 'cardiology' in
  // its place.
  const chip = (code: string | null, label: string) => {
    const on = code === selected;
    return (
      <button
        key={code ?? ''}
        type="button"
        aria-pressed={on}
        class={`${css.chip} ${on ? css.chipOn : ''}`}
        onClick={() => onPick(code === null || on ? null : code)}
      >
        {label}
      </button>
    );
  };
  return (
    <div class={css.strip} role="group" aria-label={t.specialties}>
      {chip(null, t.all)}
      {SPECIALTY_STRIP.map((code) => chip(code, specialtyLabel(code)))}
    </div>
  );
}

/**
 * Shows one of four views: the skeleton, the failure, the empty notice or the list. Starting a
 * search sets the results to waiting, so the earlier list gives way to the skeleton even on a
 * retry or a changed filter.
 */
function Results({
  t,
  controller,
  onOpen,
  onTrainees,
}: {
  t: DoctorsTexts;
  controller: DoctorsController;
  onOpen: (doctor: Doctor) => void;
  onTrainees?: () => void;
}) {
  const results = controller.state.results;
  // Null is the short time before the first search starts. It is drawn like waiting, so the page
  // does not change when that search begins.
  if (results === null || results.kind === 'waiting')
    return (
      <div aria-busy="true">
        <SkeletonList count={4} avatar />
      </div>
    );
  // A null message means the failure came without words for the patient, so the screen's own text
  // is used. The retry searches with the state as it is when pressed, not as it was when the
  // search failed.
  if (results.kind === 'failed')
    return (
      <AppError
        message={results.message ?? t.couldNotLoadDoctors}
        onRetry={() => void controller.load()}
      />
    );
  // Returns before the trainees card, so that card appears only above a list with at least one
  // doctor.
  if (results.doctors.length === 0)
    return <AppEmpty icon={personSearchSvg} title={t.noDoctorsTitle} message={t.noDoctorsText} />;
  return (
    <>
      {onTrainees && (
        <button type="button" class={css.trainees} onClick={onTrainees}>
          <IconChip icon={schoolSvg} size={40} />
          <span class={css.traineesText}>
            <span class={css.traineesTitle}>{t.askATrainee}</span>
            <span class={css.muted}>{t.askATraineeText}</span>
          </span>
          <Icon svg={chevronSvg} size={22} class={css.muted} />
        </button>
      )}
      <p class={css.count}>{t.doctorCount(results.doctors.length)}</p>
      <ul class={css.cards}>
        {results.doctors.map((doctor) => (
          <li key={doctor.id}>
            <DoctorCard doctor={doctor} onOpen={() => onOpen(doctor)} />
          </li>
        ))}
      </ul>
    </>
  );
}
