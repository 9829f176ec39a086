/*
 * Fetches one medicine by its id and lays it out as a page of sections. MedicineDetailScreen owns
 * the request and moves between loading, failed and loaded; Page is given the medicine only once
 * it is loaded and does no fetching. The sorting, grouping and price comparison come from the
 * helpers in medicine-format, so Page mainly decides which sections have something to show.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import savingsSvg from '@material-symbols/svg-400/rounded/savings.svg?raw';
import {
  ApiException,
  AppBadge,
  AppCard,
  AppDisclaimer,
  AppError,
  Icon,
  MedicinesRepository,
  PageScaffold,
  SectionTitle,
  SkeletonList,
  useMounted,
  useTexts,
  type ApiClient,
  type Medicine,
} from '@vantra/core';
import {
  bySeverity,
  byPrice,
  effectGroups,
  saving,
  sentenceCase,
  severityTone,
} from './medicine-format';
import { medicineTexts, type MedicineTexts } from './texts';
import css from './medicines.module.css';

/** Brand rows shown before "and … more". */
export const BRAND_ROWS = 20;
const GREEN = '#047857';

/**
 * Exactly one of these holds at a time, so a medicine can be read only after a successful load. A
 * null message means the failure brought no wording for the user, and the page's own sentence is
 * chosen when drawing.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string | null }
  | { kind: 'loaded'; medicine: Medicine };

/**
 * One medicine page: what the molecule is, whether it needs a prescription, what it is for, when
 * not to take it, what it does with other medicines, its possible effects, dosage as the labelling
 * states it, pregnancy and breastfeeding, its brands by price and where every fact came from.
 */
export function MedicineDetailScreen(props: {
  client: ApiClient;
  id: string;
  title: string;
}): JSX.Element {
  const t = useTexts(medicineTexts);
  const mounted = useMounted();
  // Kept in state so that a redraw does not build another repository.
  const [repository] = useState(() => new MedicinesRepository(props.client));
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Used for the first load and for "Try again". Going back to loading first swaps the error for
  // the skeleton, and the retry button is drawn only in the failed state, when the earlier request
  // has already ended.
  const run = async () => {
    setLoad({ kind: 'loading' });
    try {
      const medicine = await repository.byId(props.id);
      // The page may have been left during the request, so the state is set only while it is still
      // mounted. The catch branch makes the same test.
      if (mounted()) setLoad({ kind: 'loaded', medicine });
    } catch (error) {
      if (!mounted()) return;
      // Only an ApiException has a message written for the user. Any other error becomes null, so
      // its technical text never reaches the screen.
      setLoad({
        kind: 'failed',
        message: error instanceof ApiException ? error.userMessage : null,
      });
    }
  };
  // The empty dependency list means that a new id passed to a mounted page starts no request by
  // itself.
  useEffect(() => {
    void run();
    // Loaded once per page; "Try again" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PageScaffold title={props.title}>
      <div class={css.detail}>
        {load.kind === 'loading' ? (
          <SkeletonList count={4} />
        ) : load.kind === 'failed' ? (
          <AppError message={load.message ?? t.couldNotLoadMedicine} onRetry={() => void run()} />
        ) : (
          <Page t={t} m={load.medicine} />
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Takes a loaded medicine and leaves out each section whose data is empty, heading included, so a
 * sparse record gives a short page and no blank headings. The prescription badge and notice both
 * hang on isOtc: whatever is not over the counter gets the two together.
 */
function Page({ t, m }: { t: MedicineTexts; m: Medicine }) {
  // Effects gathered under their frequency. The group named "reported" collects those without one
  // and gets a translated heading; other frequencies are shown in the server's own word with
  // sentence case.
  const groups = effectGroups(m.adverseEffects);
  // The gap between the dearest and the cheapest price, or null when there is none to speak of, as
  // with a single priced brand or two at the same price. Prices of 5, 7 and 12 give 7. It decides
  // both the saving note and the "Cheapest" badge, so the two appear together or not at all.
  const spread = saving(m.brands);
  // Cheapest first, brands without a price last. The "Cheapest" badge relies on this order, since
  // it simply goes to row 0 whenever there is a spread.
  const brands = byPrice(m.brands);
  // The Bangla summary sits inside the block of the English one and appears only beneath it. Brand
  // rows stop at BRAND_ROWS while the count in the heading covers all of them: 25 brands show 25
  // in the heading, 20 rows and "and 5 more". The saving note likewise speaks of the full list, so
  // the dearest brand it compares with may be among the rows not shown.
  return (
    <>
      <div class={css.head}>
        <div class={css.headNames}>
          <h2 class={css.headName}>{m.innName}</h2>
          {m.bnName !== '' && <span class={css.headBn}>{m.bnName}</span>}
          {m.drugClass !== '' && <span class={css.headClass}>{m.drugClass}</span>}
        </div>
        {m.isOtc ? (
          <AppBadge text={t.overTheCounter} tone="success" />
        ) : (
          <AppBadge text={t.prescriptionOnly} tone="warn" />
        )}
      </div>
      {!m.isOtc && (
        <div class={css.notice} role="note">
          <Icon svg={lockSvg} size={20} />
          <p>{t.prescriptionNotice}</p>
        </div>
      )}
      {m.summaryEn !== '' && (
        <div>
          <p class={css.summaryEn}>{m.summaryEn}</p>
          {m.summaryBn !== '' && <p class={css.summaryBn}>{m.summaryBn}</p>}
        </div>
      )}
      {m.indications.length > 0 && (
        <section class={css.section}>
          <SectionTitle title={t.usedFor} />
          <ul class={css.dots}>
            {m.indications.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </section>
      )}
      {m.contraindications.length > 0 && (
        <section class={css.section}>
          <SectionTitle title={t.doNotTakeIf} />
          {bySeverity(m.contraindications).map((c, i) => (
            <AppCard key={i}>
              <div class={css.rowBetween}>
                <span class={css.strong}>{sentenceCase(c.condition)}</span>
                {c.severity !== '' && (
                  <AppBadge text={c.severity} tone={severityTone(c.severity)} />
                )}
              </div>
              {c.reason !== '' && <p class={css.muted}>{c.reason}</p>}
            </AppCard>
          ))}
        </section>
      )}
      {m.interactions.length > 0 && (
        <section class={css.section}>
          <SectionTitle title={t.takingItWithOthers} />
          {bySeverity(m.interactions).map((x, i) => (
            <AppCard key={i}>
              <div class={css.rowBetween}>
                <span class={css.strong}>{x.with}</span>
                {x.severity !== '' && (
                  <AppBadge text={x.severity} tone={severityTone(x.severity)} />
                )}
              </div>
              {x.effect !== '' && <p>{x.effect}</p>}
              {x.management !== '' && <p class={css.sunken}>{x.management}</p>}
            </AppCard>
          ))}
        </section>
      )}
      {groups.length > 0 && (
        <section class={css.section}>
          <SectionTitle title={t.possibleEffects} />
          {groups.map((g) => (
            <div key={g.frequency}>
              <h3 class={css.smallHeading}>
                {g.frequency === 'reported' ? t.reported : sentenceCase(g.frequency)}
              </h3>
              {g.terms.map((term, i) => (
                <p key={i} class={css.effect}>{`· ${term}`}</p>
              ))}
            </div>
          ))}
        </section>
      )}
      {m.dosageLines.length > 0 && (
        <section class={css.section}>
          <SectionTitle title={t.dosageOnTheLabel} />
          {m.dosageLines.map((d, i) => (
            <AppCard key={i}>
              <div class={css.row}>
                {d.population !== '' && <AppBadge text={sentenceCase(d.population)} tone="brand" />}
                {d.route !== '' && <span class={css.small}>{d.route}</span>}
              </div>
              {d.text !== '' && <p class={css.doseText}>{d.text}</p>}
              {d.notes !== '' && <p class={css.small}>{d.notes}</p>}
            </AppCard>
          ))}
        </section>
      )}
      {(m.pregnancyNote !== '' || m.breastfeedingNote !== '') && (
        <section class={css.section}>
          <SectionTitle title={t.pregnancyAndBreastfeeding} />
          {m.pregnancyNote !== '' && <Note label={t.pregnancy} text={m.pregnancyNote} />}
          {m.breastfeedingNote !== '' && (
            <Note label={t.breastfeeding} text={m.breastfeedingNote} />
          )}
        </section>
      )}
      {brands.length > 0 && (
        <section class={css.section}>
          <SectionTitle
            title={t.brandsInBangladesh}
            trailing={<span class={css.count}>{t.count(brands.length)}</span>}
          />
          {spread !== null && (
            <div class={css.saving} role="note">
              <Icon svg={savingsSvg} size={20} color={GREEN} />
              <p>{t.saving(spread, m.brands.length)}</p>
            </div>
          )}
          <ul class={css.brandRows}>
            {brands.slice(0, BRAND_ROWS).map((b, i) => (
              <li key={i} class={css.brandRowItem}>
                <div class={css.brandRowText}>
                  <span class={css.brandRowName}>
                    {b.name}
                    {i === 0 && spread !== null && <AppBadge text={t.cheapest} tone="success" />}
                  </span>
                  <span class={css.small}>
                    {[b.manufacturer, b.strength, b.form].filter((x) => x !== '').join(' · ')}
                  </span>
                </div>
                {b.priceBdt !== null && <span class={css.price}>{t.price(b.priceBdt)}</span>}
              </li>
            ))}
          </ul>
          {brands.length > BRAND_ROWS && (
            <p class={css.small}>{t.andMore(brands.length - BRAND_ROWS)}</p>
          )}
        </section>
      )}
      {m.sources.length > 0 && (
        <section class={css.section}>
          <SectionTitle title={t.whereThisCameFrom} />
          {m.sources.map((s, i) => (
            <p key={i} class={css.small}>{`· ${s.name}`}</p>
          ))}
        </section>
      )}
      <AppDisclaimer text={t.pageDisclaimer} />
    </>
  );
}

/**
 * A labelled paragraph for the pregnancy and breastfeeding section. It does not test for empty
 * text; Page does that before using it, and drops the section's title when both notes are empty.
 */
function Note({ label, text }: { label: string; text: string }) {
  return (
    <div class={css.note}>
      <span class={css.noteLabel}>{label}</span>
      <p>{text}</p>
    </div>
  );
}
