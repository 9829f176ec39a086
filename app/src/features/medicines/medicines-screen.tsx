/*
 * Shows the medicine search and leads on to medicine pages, the interaction checker or a packet's
 * sheet. Field edits, the search key and tapped names go to one controller, which runs the
 * searches and notifies the screen; the screen then renders again and Body picks a view from the
 * controller's state. The text in the field belongs to the input element, so code that changes it
 * must update both the element and the controller. The controller lives as long as the screen and
 * is disposed with it.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import medicationSvg from '@material-symbols/svg-400/rounded/medication.svg?raw';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import storeSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import {
  AppBadge,
  AppCard,
  AppEmpty,
  AppError,
  HeroHeader,
  Icon,
  IconChip,
  MedicinesRepository,
  SearchField,
  SearchSuggestions,
  SectionTitle,
  SkeletonList,
  closeIcon,
  pageRoute,
  useListenable,
  useNavigator,
  useTexts,
  type ApiClient,
  type BrandMatch,
  type BrandMonograph,
  type MedicineHit,
} from '@vantra/core';
import { MEDICINE_QUERY_MAX } from '@vantra/contract';
import { MedicinesController } from './medicines-controller';
import { MedicineDetailScreen } from './medicine-detail-screen';
import { InteractionsScreen } from './interactions-screen';
import { BrandSheet } from './brand-sheet';
import { cheaperInTaka, sentenceCase, takaPrice } from './medicine-format';
import { medicineTexts, type MedicineTexts } from './texts';
import css from './medicines.module.css';

/** Names patients most often look up, offered before anything is typed. */
export const COMMON_MEDICINES = [
  'Napa',
  'Seclo',
  'Monas',
  'Fexo',
  'Paracetamol',
  'Omeprazole',
  'Metformin',
  'Amoxicillin',
] as const;

/** A country as the patient reads it: the three the app knows by name, else the code. */
export function countryName(t: MedicineTexts, code: string): string {
  // A code outside these three is shown as received, for example "NP". The match is exact, so a
  // lower-case "bd" would also come out unchanged.
  return code === 'BD'
    ? t.bangladesh
    : code === 'IN'
      ? t.india
      : code === 'ID'
        ? t.indonesia
        : code;
}

/**
 * The medicine search: one query searches the medicine pages and the brand register at once;
 * packets come first with what they contain and cost and their other packets of the same
 * composition, then the medicine pages. Reached from home as a page of its own.
 */
export function MedicinesScreen({ client }: { client: ApiClient }): JSX.Element {
  const t = useTexts(medicineTexts);
  const nav = useNavigator();
  // Repository and controller are built in state initialisers so that they survive re-renders; a
  // new controller on each render would lose the text, the results and the pending timer.
  const [repository] = useState(() => new MedicinesRepository(client));
  const [controller] = useState(() => new MedicinesController(repository));
  // Renders the screen again whenever the controller notifies. Body has no subscription of its own
  // and relies on this one.
  useListenable(controller);
  // The packet whose sheet is open, or null when closed. It is set just for packets without a
  // medicine page; a packet with one opens that page instead.
  const [sheet, setSheet] = useState<BrandMatch | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Loads the recent searches once after mounting. The cleanup stops a pending typing timer and
  // makes the controller ignore replies that arrive after the screen has gone.
  useEffect(() => {
    void controller.loadRecent();
    return () => controller.dispose();
  }, [controller]);
  const state = controller.state;

  // Writes straight to the input element and puts the caret at the end. Setting the value from
  // code fires no input event, so the controller does not hear of it: each caller must also call
  // changed or pick.
  const setText = (text: string) => {
    const el = input.current;
    if (el) {
      el.value = text;
      el.setSelectionRange(text.length, text.length);
    }
  };
  // Page hits and packets with a monograph both end here. The name is passed along with the id as
  // the page's title.
  const openPage = (id: string, title: string) =>
    void nav.push(pageRoute(() => <MedicineDetailScreen client={client} id={id} title={title} />));
  const openHit = (hit: MedicineHit) => openPage(hit.genericId, hit.innName);
  const openMonograph = (m: BrandMonograph) => openPage(m.genericId, m.name);
  const openChecker = () => void nav.push(pageRoute(() => <InteractionsScreen client={client} />));

  return (
    <div class={css.page}>
      <HeroHeader
        title={t.title}
        onBack={nav.canPop() ? () => nav.pop() : undefined}
        actions={
          <button
            type="button"
            class={css.heroButton}
            aria-label={t.checkMedicinesTogether}
            title={t.checkMedicinesTogether}
            onClick={openChecker}
          >
            <Icon svg={swapSvg} size={22} />
          </button>
        }
        bottom={
          <SearchField
            label={t.searchHint}
            maxLength={MEDICINE_QUERY_MAX}
            inputRef={input}
            class={css.search}
            onInput={(value) => controller.changed(value)}
            onSubmit={() => void controller.run()}
          >
            {state.text !== '' && (
              <button
                type="button"
                class={css.clear}
                aria-label={t.clearSearch}
                onClick={() => {
                  // Both calls are needed: the first empties the visible field, the second resets
                  // the controller to the start view and cancels a waiting search. Focus then
                  // returns to the field, since this button disappears once the text is empty.
                  setText('');
                  controller.changed('');
                  input.current?.focus();
                }}
              >
                <Icon svg={closeIcon} size={18} />
              </button>
            )}
          </SearchField>
        }
      />
      <div class={css.content} aria-busy={state.searching ? 'true' : undefined}>
        <Body
          t={t}
          controller={controller}
          onPick={(text) => {
            // The name goes into the field first, so what the patient sees there matches the
            // search that pick starts without the typing pause.
            setText(text);
            void controller.pick(text);
          }}
          onHit={openHit}
          onBrand={(match) => (match.monograph ? openMonograph(match.monograph) : setSheet(match))}
        />
      </div>
      <BrandSheet match={sheet} onClose={() => setSheet(null)} />
    </div>
  );
}

/**
 * Chooses one view from the controller's state, and the order of the checks matters. A failed
 * search sets searched but leaves the earlier hits in place, so the error must be tested before
 * the results, or old results would show as if they answered the new text. Typing alone changes
 * only the text, so the previous results stay up until the pause ends and the next search begins.
 */
function Body(props: {
  t: MedicineTexts;
  controller: MedicinesController;
  onPick: (text: string) => void;
  onHit: (hit: MedicineHit) => void;
  onBrand: (match: BrandMatch) => void;
}) {
  const { t, controller } = props;
  const s = controller.state;
  if (s.searching) return <SkeletonList count={3} />;
  // An API failure brings its own message for the patient. Any other failure leaves error null and
  // sets couldNot, which gives the general wording. Trying again searches the field's current
  // text, not the text that failed.
  if (s.error !== null || s.couldNot)
    return <AppError message={s.error ?? t.couldNotSearch} onRetry={() => void controller.run()} />;
  // Both lists must be empty; a search that found only packets or only pages still goes on to the
  // results.
  if (s.searched && s.hits.length === 0 && s.brandMatches.length === 0)
    return <AppEmpty icon={searchOffSvg} title={t.nothingMatched} message={t.nothingMatchedText} />;
  // Each section appears only when it has entries. The pages section is named as "ours" when
  // packets stand above it, to tell the two apart, and simply as medicines when it is alone.
  if (s.searched) {
    return (
      <>
        {s.brandMatches.length > 0 && (
          <section class={css.section}>
            <SectionTitle title={t.foundOnAPacket} />
            <p class={css.muted}>{t.packetNote}</p>
            <ul class={css.cards}>
              {s.brandMatches.map((m, i) => (
                <li key={i}>
                  <BrandCard t={t} match={m} onOpen={() => props.onBrand(m)} />
                </li>
              ))}
            </ul>
          </section>
        )}
        {s.hits.length > 0 && (
          <section class={css.section}>
            <SectionTitle
              title={s.brandMatches.length > 0 ? t.ourMedicinePages : t.medicines}
              trailing={<span class={css.count}>{t.count(s.hits.length)}</span>}
            />
            <ul class={css.cards}>
              {s.hits.map((h, i) => (
                <li key={i}>
                  <HitCard t={t} hit={h} onOpen={() => props.onHit(h)} />
                </li>
              ))}
            </ul>
          </section>
        )}
      </>
    );
  }
  // Reached while nothing has been searched yet, including during the pause after the first
  // letters, and again once the field is emptied.
  return (
    <>
      <AppEmpty icon={medicationSvg} title={t.searchAMedicine} message={t.searchAMedicineText} />
      <SearchSuggestions
        recent={s.recent}
        suggestions={COMMON_MEDICINES}
        suggestionsTitle={t.commonMedicines}
        onPick={props.onPick}
        onRemove={(text) => void controller.removeRecent(text)}
      />
    </>
  );
}

function OtcBadge({ t, otc }: { t: MedicineTexts; otc: boolean }) {
  return otc ? (
    <AppBadge text={t.overTheCounter} tone="success" />
  ) : (
    <AppBadge text={t.prescriptionOnly} tone="warn" />
  );
}

/**
 * The optional parts are tested against empty strings, so a medicine without a Bangla name, class
 * or summary shows no blank lines. The brand line needs at least one brand.
 */
function HitCard({ t, hit, onOpen }: { t: MedicineTexts; hit: MedicineHit; onOpen: () => void }) {
  return (
    <AppCard onTap={onOpen}>
      <div class={css.hitRow}>
        <IconChip icon={medicationSvg} />
        <div class={css.hitNames}>
          <span class={css.hitName}>{hit.innName}</span>
          {hit.bnName !== '' && <span class={css.hitBn}>{hit.bnName}</span>}
          {hit.drugClass !== '' && <span class={css.hitClass}>{hit.drugClass}</span>}
        </div>
        <OtcBadge t={t} otc={hit.isOtc} />
      </div>
      {hit.summary !== '' && <p class={css.summary}>{hit.summary}</p>}
      {hit.brandCount > 0 && (
        <p class={css.brandLine}>
          <Icon svg={storeSvg} size={16} />
          {t.brands(hit.brandCount, hit.cheapestPriceBdt)}
        </p>
      )}
    </AppCard>
  );
}

/**
 * The whole card is one tap target; the parent decides whether that opens a page or the sheet. An
 * inexact match is still shown, with a badge saying so.
 */
function BrandCard({
  t,
  match,
  onOpen,
}: {
  t: MedicineTexts;
  match: BrandMatch;
  onOpen: () => void;
}) {
  // Used as a test of whether the price may be shown, while the text itself comes from the
  // translations. A price of "12" in INR gives "" here, so the card shows no price at all.
  const price = takaPrice(match.price, match.currency);
  const first = match.generics[0] ?? '';
  return (
    <AppCard onTap={onOpen}>
      <div class={css.brandRow}>
        <div class={css.brandLeft}>
          <span class={css.brandName}>{match.name}</span>
          {match.generics.length > 0 && (
            <span class={css.contains}>
              <span class={css.mutedInline}>{t.contains}</span>
              {match.generics.join(' + ')}
              {match.strength !== '' && (
                <span class={css.mutedInline}>{` · ${match.strength}`}</span>
              )}
            </span>
          )}
          {match.manufacturer !== '' && <span class={css.maker}>{match.manufacturer}</span>}
        </div>
        <div class={css.brandRight}>
          <AppBadge
            text={countryName(t, match.country)}
            tone={match.country === 'BD' ? 'success' : 'neutral'}
          />
          {price !== '' && <span class={css.price}>{t.taka(match.price)}</span>}
          {match.discontinued && <AppBadge text={t.discontinuedBadge} tone="warn" />}
          {!match.exact && <AppBadge text={t.closeMatch} tone="neutral" />}
        </div>
      </div>
      <MonographLink t={t} monograph={match.monograph} firstGeneric={first} />
      {match.sameComposition.length > 0 && (
        <div class={css.same}>
          <h3 class={css.sameTitle}>{t.sameIngredients}</h3>
          <ul class={css.sameList}>
            {match.sameComposition.slice(0, 5).map((e, i) => {
              // At most five equivalents are listed, in the order received and not by price. One
              // without a taka price keeps its row but shows no amount. The cheaper mark needs
              // both prices in taka and a strictly lower number: 9.5 beside 12 is marked, 12
              // beside 12 is not.
              const p = takaPrice(e.price, e.currency);
              return (
                <li key={i} class={css.sameRow}>
                  <span class={css.sameName}>
                    {e.manufacturer === '' ? e.name : `${e.name} · ${e.manufacturer}`}
                  </span>
                  {p !== '' && (
                    <span
                      class={cheaperInTaka(e, match) ? css.cheaper : css.samePrice}
                      data-cheaper={cheaperInTaka(e, match) ? 'true' : undefined}
                    >
                      {t.taka(e.price)}
                    </span>
                  )}
                </li>
              );
            })}
          </ul>
          <p class={css.muted}>{t.sameIngredientsNote}</p>
        </div>
      )}
    </AppCard>
  );
}

/**
 * Tells the patient what a tap on the card leads to. It has no handler of its own, since the tap
 * belongs to the card around it.
 */
function MonographLink(props: {
  t: MedicineTexts;
  monograph: BrandMonograph | null;
  firstGeneric: string;
}) {
  const { t, monograph, firstGeneric } = props;
  if (!monograph) return <p class={css.muted}>{t.noPageYet}</p>;
  // Compares the name the page was matched by with the packet's first ingredient, ignoring case
  // and outer spaces. "Paracetamol" and "paracetamol" count as the same and add no note;
  // "acetaminophen" against "paracetamol" differs, so a line explains that the page uses another
  // name.
  const differs = monograph.matchedAs.trim().toLowerCase() !== firstGeneric.trim().toLowerCase();
  return (
    <div class={css.link}>
      <span class={css.readAbout}>
        {t.readAbout(monograph.name)}
        <Icon svg={arrowSvg} size={18} />
      </span>
      {differs && (
        <p class={css.muted}>
          {t.calledOtherwise(sentenceCase(firstGeneric), monograph.matchedAs)}
        </p>
      )}
      {monograph.fromCorpus && <p class={css.muted}>{t.usLabelling}</p>}
    </div>
  );
}
