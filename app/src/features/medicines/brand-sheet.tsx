/*
 * Draws a bottom sheet for one packet of the brand register, with cheaper packets of the same
 * composition under its facts. BrandSheet turns the nullable match into the open state and builds
 * SheetBody only when there is one, so the body reads the match without null checks. The sheet
 * itself and the button at the foot of the body share one onClose, and the sheet closes once the
 * caller sets match back to null.
 */
import type { JSX } from 'preact';
import {
  AppBadge,
  AppDisclaimer,
  BottomSheet,
  Button,
  useTexts,
  type BrandMatch,
} from '@vantra/core';
import { cheaperEquivalents } from './medicine-format';
import { medicineTexts, type MedicineTexts } from './texts';
import css from './medicines.module.css';

/**
 * A packet from the brand register that no medicine page covers: what it is, its facts, and up to
 * six packets of the same composition at a lower price. Shown while `match` is set.
 */
export function BrandSheet({
  match,
  onClose,
}: {
  match: BrandMatch | null;
  onClose: () => void;
}): JSX.Element {
  const t = useTexts(medicineTexts);
  // BottomSheet is rendered even with no match, only with open false, so its label needs a
  // fallback for that time.
  return (
    <BottomSheet
      open={match !== null}
      onClose={onClose}
      label={match?.name ?? t.foundOnAPacket}
      snapPoints={[0.6, 0.92]}
      initialSnap={0.6}
    >
      {match && <SheetBody t={t} match={match} onClose={onClose} />}
    </BottomSheet>
  );
}

export function SheetBody({
  t,
  match,
  onClose,
}: {
  t: MedicineTexts;
  match: BrandMatch;
  onClose: () => void;
}) {
  // An empty list leaves out the whole section below, heading included.
  const cheaper = cheaperEquivalents(match);
  // Empty fields drop their own piece. The strength sits inside the generics line, so it shows
  // only beside a generic: A and B with strength 500 mg read "A + B · 500 mg". The country has no
  // such test; BD becomes the translated name and other values appear as received.
  return (
    <div class={css.sheet}>
      <h2 class={css.sheetName}>{match.name}</h2>
      {match.generics.length > 0 && (
        <p class={css.sheetGenerics}>
          {match.generics.join(' + ')}
          {match.strength !== '' && ` · ${match.strength}`}
        </p>
      )}
      {match.discontinued && <AppBadge text={t.discontinued} tone="warn" />}
      <dl class={css.facts}>
        {match.manufacturer !== '' && <Fact label={t.madeBy} value={match.manufacturer} />}
        {match.packSize !== '' && <Fact label={t.pack} value={match.packSize} />}
        {match.price !== '' && <Fact label={t.priceLabel} value={t.taka(match.price)} />}
        <Fact label={t.soldIn} value={match.country === 'BD' ? t.bangladesh : match.country} />
      </dl>
      {cheaper.length > 0 && (
        <section class={css.section}>
          <h3 class={css.sheetSection}>{t.sameCompositionCheaper}</h3>
          <p class={css.muted}>{t.sameCompositionText}</p>
          <ul class={css.cheaperList}>
            {cheaper.map((e, i) => (
              <li key={i} class={css.equivalent}>
                <div class={css.brandRowText}>
                  <span class={css.strong}>{e.name}</span>
                  {e.manufacturer !== '' && <span class={css.small}>{e.manufacturer}</span>}
                </div>
                <div class={css.equivalentPrice}>
                  <span class={css.price}>{t.taka(e.price)}</span>
                  {e.packSize !== '' && <span class={css.small}>{e.packSize}</span>}
                </div>
              </li>
            ))}
          </ul>
        </section>
      )}
      <AppDisclaimer text={t.sheetDisclaimer(match.generics[0] ?? null)} />
      <Button variant="tonal" block onClick={onClose}>
        {t.closeSheet}
      </Button>
    </div>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div class={css.fact}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
