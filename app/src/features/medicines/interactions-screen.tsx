/*
 * Lets a patient search for medicines, collect them as chips and ask what is known about taking
 * them together. The screen keeps no data of its own: an InteractionsController made once per
 * mount holds the text, candidates, selection and findings, and each change it announces draws the
 * screen again. Typing, adding, removing and checking are all passed to that controller, and the
 * search field is the one element written back by hand.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import {
  AppBadge,
  AppCard,
  AppDisclaimer,
  AppError,
  Icon,
  MedicinesRepository,
  PageScaffold,
  SearchField,
  SectionTitle,
  checkIcon,
  closeIcon,
  textsNow,
  useListenable,
  useTexts,
  type ApiClient,
  type Interaction,
} from '@vantra/core';
import { MEDICINE_QUERY_MAX } from '@vantra/contract';
import { CANDIDATES_SHOWN, InteractionsController } from './interactions-controller';
import { findingLook } from './medicine-format';
import { medicineTexts, type MedicineTexts } from './texts';
import css from './medicines.module.css';

/**
 * "Check together": the patient collects the medicines someone takes by searching the medicine
 * pages, and asks what is known about taking them together; findings most severe first.
 */
export function InteractionsScreen({ client }: { client: ApiClient }): JSX.Element {
  const t = useTexts(medicineTexts);
  // Made in the state initialiser so that redraws keep the same controller, and with it the
  // selection. The failure sentence is a function that reads the texts when a check fails, so it
  // is not tied to the language in use when the screen opened.
  const [controller] = useState(
    () =>
      new InteractionsController(
        new MedicinesRepository(client),
        () => textsNow(medicineTexts).couldNotRunCheck,
      ),
  );
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  // Leaving the page cancels a search still waiting for the typing pause and makes the controller
  // drop answers that arrive afterwards.
  useEffect(() => () => controller.dispose(), [controller]);
  const s = controller.state;
  // The field follows the controller: adding a medicine empties it.
  useEffect(() => {
    // While someone types, the field and the state already agree and nothing is written. After
    // "war" is typed and a candidate is added, the state holds an empty text but the field still
    // holds "war", and this line clears it.
    if (input.current && input.current.value !== s.text) input.current.value = s.text;
  }, [s.text]);
  // Steers the lower half of the page: at 0 the chips and button are absent, at 1 the button is
  // disabled and asks for one more, and from 2 it can be pressed. The controller's check applies
  // the same minimum of two.
  const count = s.selected.size;

  // For candidates and results alike, null and an empty list mean different things. Null draws
  // nothing because there is no answer to show, while an empty list is an answer and gets its own
  // message. The disclaimer stands under the findings in both cases, found or not.
  return (
    <PageScaffold title={t.checkTogether}>
      <div class={css.detail}>
        <p class={css.muted}>{t.checkIntro}</p>
        <SearchField
          label={t.addHint}
          maxLength={MEDICINE_QUERY_MAX}
          inputRef={input}
          class={css.checkSearch}
          onInput={(value) => controller.changed(value)}
          onSubmit={() => void controller.find()}
        >
          {s.finding ? (
            <span class={css.spinner} role="progressbar" aria-label={t.find} />
          ) : (
            <button
              type="button"
              class={css.clear}
              aria-label={t.find}
              onClick={() => void controller.find()}
            >
              <Icon svg={arrowSvg} size={20} />
            </button>
          )}
        </SearchField>
        {s.candidates !== null &&
          (s.candidates.length === 0 ? (
            <p class={css.muted}>{t.nothingMatchedThat}</p>
          ) : (
            <ul class={css.candidates}>
              {s.candidates.slice(0, CANDIDATES_SHOWN).map((hit) => {
                // A chosen medicine stays clickable. Adding it again leaves the selection with one
                // entry for its id, yet still empties the field and closes the list, as long as
                // fewer than twenty are chosen.
                const chosen = s.selected.has(hit.genericId);
                return (
                  <li key={hit.genericId}>
                    <button
                      type="button"
                      class={css.candidate}
                      aria-label={chosen ? t.alreadyAdded(hit.innName) : t.add(hit.innName)}
                      onClick={() => controller.add(hit)}
                    >
                      <span class={css.candidateText}>
                        <span class={css.strong}>{hit.innName}</span>
                        {hit.bnName !== '' && <span class={css.small}>{hit.bnName}</span>}
                      </span>
                      <Icon svg={chosen ? checkIcon : addSvg} size={22} />
                    </button>
                  </li>
                );
              })}
            </ul>
          ))}
        {count > 0 && (
          <section class={css.section}>
            <SectionTitle title={t.takingTogether} />
            <ul class={css.chips}>
              {[...s.selected.entries()].map(([id, name]) => (
                <li key={id} class={css.chip}>
                  <span>{name}</span>
                  <button
                    type="button"
                    class={css.chipRemove}
                    aria-label={t.remove(name)}
                    onClick={() => controller.remove(id)}
                  >
                    <Icon svg={closeIcon} size={16} />
                  </button>
                </li>
              ))}
            </ul>
            <button
              type="button"
              class={css.checkButton}
              disabled={count < 2 || s.checking}
              onClick={() => void controller.check()}
            >
              {s.checking ? (
                <span class={css.spinnerLight} role="progressbar" />
              ) : (
                <Icon svg={swapSvg} size={20} />
              )}
              {count < 2 ? t.addOneMore : t.checkThese(count)}
            </button>
          </section>
        )}
        {s.error !== null && <AppError message={s.error} />}
        {s.results !== null && (
          <section class={css.section} aria-live="polite">
            {s.results.length > 0 ? (
              <>
                <SectionTitle title={t.found(s.results.length)} />
                {s.results.map((f, i) => (
                  <Finding key={i} finding={f} />
                ))}
              </>
            ) : (
              <NothingFound t={t} />
            )}
            <AppDisclaimer text={t.checkDisclaimer} />
          </section>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * One known pair. An effect or advice that is empty leaves out its paragraph.
 */
function Finding({ finding }: { finding: Interaction }) {
  // One tone colours both the badge and the advice: it is also the end of a class name, manage_
  // plus the tone. A tone without such a class in the stylesheet adds nothing, thanks to the empty
  // fallback. The badge's wording stays the severity as received.
  const look = findingLook(finding.severity);
  return (
    <AppCard>
      <div class={css.rowBetween}>
        <span class={css.strong}>{`${finding.genericA} + ${finding.genericB}`}</span>
        <AppBadge text={finding.severity} tone={look.tone} />
      </div>
      {finding.effect !== '' && <p>{finding.effect}</p>}
      {finding.management !== '' && (
        <p class={`${css.management} ${css[`manage_${look.tone}`] ?? ''}`}>{finding.management}</p>
      )}
    </AppCard>
  );
}

/**
 * The answer to a check that found no pair. It is worded as nothing known, with a second sentence
 * saying this is not the same as safe; keep the two together.
 */
function NothingFound({ t }: { t: MedicineTexts }) {
  return (
    <AppCard>
      <div class={css.row}>
        <Icon svg={searchOffSvg} size={22} />
        <span class={css.strong}>{t.noKnownInteraction}</span>
      </div>
      <p class={css.muted}>{t.notTheSameAsSafe}</p>
    </AppCard>
  );
}
