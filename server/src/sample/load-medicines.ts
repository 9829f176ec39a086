/*
 * Turns the written page specs into stored pages and loads them with the interaction pairs and a
 * generated set of brands. Pages pass through storedPage, which gives statements their source;
 * brands are marked as sample rows on the way in. The inserts run one after another on the
 * caller's executor, and the search index is rebuilt last.
 */
import type { Executor } from '../auth/repository';
import { insertBrands, insertPages, insertPairs, rebuildSearchIndex } from '../medicines/register';
import { generateBrands } from './brand-register';
import { DOSE_NOTE, PAGES, type PageSpec } from './medicine-pages';
import { SAMPLE_PAIRS } from './medicine-pairs';

/** Packets of the sample register. */
export const SAMPLE_BRAND_COUNT = 1600;

export const SAMPLE_NOTE = {
  name: 'Vantra sample data: written for trying the app from the references above; not for clinical use',
  url: '',
};

/** A sample page as it is stored: every statement with its source, the sources listed once. */
export function storedPage(p: PageSpec) {
  // Dosage and contraindications may name their own source; without one they fall back to the
  // page's main source.
  const doseSrc = p.doseSrc ?? p.src;
  const contraSrc = p.contraSrc ?? p.src;
  // The Set keeps first-seen order, so the main source leads. A page with one source ends up with
  // two entries: that source and SAMPLE_NOTE.
  const names = [...new Set([p.src, doseSrc, contraSrc])];
  return {
    id: p.id,
    inn: p.inn,
    bn: p.bn,
    drugClass: p.cls,
    otc: p.otc,
    ingredients: p.ingredients ?? [],
    summaryEn: p.en,
    summaryBn: p.bnSummary,
    indications: p.uses,
    dosage: p.dose.map(([population, text, route]) => ({
      population,
      text,
      route,
      notes: DOSE_NOTE,
      source: doseSrc,
    })),
    contraindications: p.contra.map(([condition, severity, reason]) => ({
      condition,
      severity,
      reason,
      source: contraSrc,
    })),
    adverse: p.effects.map(([frequency, term]) => ({ term, frequency, source: p.src })),
    pregnancy: p.preg,
    breastfeeding: p.bf,
    sectionSources: { summary: p.src, indications: p.src, pregnancy: p.src, breastfeeding: p.src },
    sources: [...names.map((name) => ({ name, url: '' })), SAMPLE_NOTE],
    aliases: p.aliases ?? [],
    isSample: true,
  };
}

/** The sample medicine pages, their known pairs and a generated register of packets. */
export async function loadSampleMedicines(db: Executor): Promise<void> {
  await insertPages(db, PAGES.map(storedPage));
  await insertPairs(db, SAMPLE_PAIRS);
  await insertBrands(
    db,
    generateBrands(SAMPLE_BRAND_COUNT).map((b) => ({ ...b, isSample: true })),
  );
  // Comes after the inserts so that the rebuild can see their rows.
  await rebuildSearchIndex(db);
}
