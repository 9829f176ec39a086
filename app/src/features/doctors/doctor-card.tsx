/*
 * Draws a doctor as one tappable card and builds the detail line that the doctor's own page shows
 * as well. Optional parts are left out when they have no content, so a sparse profile gives a
 * shorter card and no blank rows. The card keeps no state of its own: a tap just calls onOpen.
 */
import type { JSX } from 'preact';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import { AppBadge, Icon, InitialsAvatar, specialtyLine, useTexts, type Doctor } from '@vantra/core';
import { doctorsTexts, type DoctorsTexts } from './texts';
import css from './doctor-card.module.css';

/** The specialties and, from one year on, the years of practice: "Cardiology · 12 yrs". */
export function detailLine(doctor: Doctor, t: DoctorsTexts): string {
  // Empty parts go before the join, so no separator is left hanging: without specialty text, 12
  // years gives "12 yrs" alone. With neither part the result is empty, which callers check before
  // drawing it.
  return [
    specialtyLine(doctor.specialties, doctor.otherSpecialties),
    doctor.yearsExperience > 0 ? t.years(doctor.yearsExperience) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** One doctor in the search results; the whole card opens the doctor's page. */
export function DoctorCard({
  doctor,
  onOpen,
}: {
  doctor: Doctor;
  onOpen: () => void;
}): JSX.Element {
  const t = useTexts(doctorsTexts);
  const detail = detailLine(doctor, t);
  // The count decides whether the rating line shows, hasAverage only how it is coloured. A doctor
  // with ratings but no average yet gets a muted star.
  const rating = doctor.rating;
  return (
    <button type="button" class={css.card} onClick={onOpen}>
      <InitialsAvatar name={doctor.fullName} initials={doctor.initials} size={48} />
      <span class={css.text}>
        <span class={css.nameRow}>
          <span class={css.name}>{doctor.fullName}</span>
          {doctor.verified && <AppBadge text={t.bmdcVerified} tone="success" />}
        </span>
        {doctor.nameBn !== '' && <span class={css.nameBn}>{doctor.nameBn}</span>}
        {detail !== '' && <span class={css.detail}>{detail}</span>}
        {doctor.qualifications.length > 0 && (
          <span class={css.detail}>{doctor.qualifications.join(', ')}</span>
        )}
        {rating.count > 0 && (
          <span class={`${css.line} ${rating.hasAverage ? css.rated : css.muted}`}>
            <Icon svg={starSvg} size={16} class={rating.hasAverage ? css.star : css.muted} />
            <span class={css.ellipsis}>{rating.shortLabel}</span>
          </span>
        )}
        {doctor.chamberName !== null && doctor.chamberName !== '' && (
          <span class={css.line}>
            <Icon svg={pinSvg} size={16} class={css.muted} />
            <span class={`${css.ellipsis} ${css.muted}`}>
              {doctor.distanceKm !== null
                ? `${t.distance(doctor.distanceKm)} · ${doctor.chamberName}`
                : doctor.chamberName}
            </span>
            {doctor.feeTaka !== null && <span class={css.fee}>{t.fee(doctor.feeTaka)}</span>}
          </span>
        )}
      </span>
    </button>
  );
}
