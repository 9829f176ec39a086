/*
 * Lets the patient edit a copy of the search filters and hands the result back through onDone. The
 * sheet wraps the form and reports a dismissal as null, so the caller can tell "no change" from
 * "cleared". Inside the form, chip taps update the working copy at once, while the typed city and
 * area are kept apart and merged in only on submit.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { BottomSheet, Button, DoctorFilters, useTexts } from '@vantra/core';
import { doctorsTexts } from './texts';
import css from './doctor-filter-sheet.module.css';

/**
 * The amounts offered as chips. A filter value outside this list still applies; it just leaves
 * every chip in the row unpressed.
 */
export const FEE_CHOICES = [500, 800, 1000, 1500, 2000] as const;
export const YEAR_CHOICES = [5, 10, 20] as const;
export const RADIUS_CHOICES = [2, 5, 10, 25] as const;
/** The area field's own limit. */
const AREA_MAX = 40;
const CITY_MAX = 60;

export interface DoctorFilterSheetProps {
  open: boolean;
  filters: DoctorFilters;
  /**
   * Whether the search has a position to measure from; without one the radius row is not offered.
   */
  hasPin: boolean;
  /** The new filters ("Show results", "Clear all"), or null when the sheet was dismissed. */
  onDone: (filters: DoctorFilters | null) => void;
}

/** The sheet in which the patient narrows a doctor search; nothing changes until it is confirmed. */
export function DoctorFilterSheet({
  open,
  filters,
  hasPin,
  onDone,
}: DoctorFilterSheetProps): JSX.Element {
  const t = useTexts(doctorsTexts);
  return (
    <BottomSheet
      open={open}
      onClose={() => onDone(null)}
      label={t.narrowTheSearch}
      snapPoints={[0.7, 0.92]}
      initialSnap={0.7}
    >
      <FilterForm filters={filters} hasPin={hasPin} onDone={onDone} />
    </BottomSheet>
  );
}

/** The sheet's content: a working copy of the filters, made afresh each time the sheet opens. */
export function FilterForm({
  filters,
  hasPin,
  onDone,
}: Omit<DoctorFilterSheetProps, 'open'>): JSX.Element {
  const t = useTexts(doctorsTexts);
  // The prop only seeds this state on mount. A later change of filters does not reach a form that
  // is already showing.
  const [working, setWorking] = useState(filters);
  const [city, setCity] = useState(filters.city);
  const [area, setArea] = useState(filters.area);
  // Fields not named here keep their value from the working copy, so a radius chosen with an
  // earlier pin is passed on even while its row is hidden. Trimming happens here and not while
  // typing, so a space between two words can still be entered.
  const show = () => onDone(working.copyWith({ city: city.trim(), area: area.trim() }));
  return (
    <form
      class={css.form}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in a
        // text field arrives here too, so it acts like the button.
        e.preventDefault();
        show();
      }}
    >
      <div class={css.heading}>
        <h2 class={css.title}>{t.narrowTheSearch}</h2>
        {!working.isEmpty && (
          <Button variant="text" onClick={() => onDone(DoctorFilters.empty)}>
            {t.clearAll}
          </Button>
        )}
      </div>
      <ChipRow
        label={t.feeAtMost}
        values={FEE_CHOICES}
        selected={working.maxFeeTaka}
        word={t.fee}
        onChange={(v) => setWorking(working.copyWith({ maxFeeTaka: v }))}
      />
      <ChipRow
        label={t.practisingFor}
        values={YEAR_CHOICES}
        selected={working.minYears}
        word={t.yearsChip}
        onChange={(v) => setWorking(working.copyWith({ minYears: v }))}
      />
      {hasPin && (
        <ChipRow
          label={t.within}
          values={RADIUS_CHOICES}
          selected={working.radiusKm}
          word={t.kmChip}
          onChange={(v) => setWorking(working.copyWith({ radiusKm: v }))}
        />
      )}
      <h3 class={css.label}>{t.where}</h3>
      <div class={css.fields}>
        <input
          class={css.input}
          aria-label={t.cityHint}
          placeholder={t.cityHint}
          autoCapitalize="words"
          maxLength={CITY_MAX}
          value={city}
          onInput={(e) => setCity(e.currentTarget.value)}
        />
        <input
          class={css.input}
          aria-label={t.areaHint}
          placeholder={t.areaHint}
          autoCapitalize="words"
          enterKeyHint="search"
          maxLength={AREA_MAX}
          value={area}
          onInput={(e) => setArea(e.currentTarget.value)}
        />
      </div>
      <Button type="submit" block class={css.show}>
        {t.showResults}
      </Button>
    </form>
  );
}

/** One row of choice chips: tapping the chosen one again clears the choice. */
function ChipRow({
  label,
  values,
  selected,
  word,
  onChange,
}: {
  label: string;
  values: readonly number[];
  selected: number | null;
  word: (n: number) => string;
  /**
   * Null means that the choice was cleared; the form passes it to copyWith, which empties that
   * filter.
   */
  onChange: (value: number | null) => void;
}) {
  return (
    <section class={css.row}>
      <h3 class={css.label}>{label}</h3>
      <div class={css.chips} role="group" aria-label={label}>
        {values.map((v) => {
          // At most one chip matches, and none when selected is null. With 1000 chosen, tapping
          // 1000 sends null, while tapping 500 sends 500 and so replaces it.
          const on = v === selected;
          return (
            <button
              key={v}
              type="button"
              aria-pressed={on}
              class={`${css.chip} ${on ? css.chipOn : ''}`}
              onClick={() => onChange(on ? null : v)}
            >
              {word(v)}
            </button>
          );
        })}
      </div>
    </section>
  );
}
