// Compiles the symptom checker's knowledge base (server/src/symptoms/knowledge/*.yaml) into the
// one document the engine loads, after validating it, and writes each complaint's review sheet.
// Run with: node --import tsx scripts/compile-knowledge.mjs   (add --check to verify only)
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import { GLOSSARY } from '../core/src/i18n/glossary.ts';
import { compileKnowledge, reviewSheet } from '../server/src/symptoms/knowledge/compile.ts';

const dir = fileURLToPath(new URL('../server/src/symptoms/knowledge/', import.meta.url));
const read = (name) => parse(readFileSync(dir + name, 'utf8'));
const files = readdirSync(dir + 'complaints')
  .filter((f) => f.endsWith('.yaml'))
  .sort();
const { knowledge, problems } = compileKnowledge({
  settings: read('settings.yaml'),
  lexicon: read('lexicon.yaml'),
  dangerSigns: read('danger-signs.yaml'),
  complaints: files.map((f) => ({ file: `complaints/${f}`, data: read(`complaints/${f}`) })),
  // The app's glossary: the engine's Bangla uses its words, as every screen does.
  glossary: GLOSSARY,
});
if (!knowledge) {
  console.error(
    `The knowledge base does not compile:\n${problems.map((p) => `  ${p}`).join('\n')}`,
  );
  process.exit(1);
}

const outputs = new Map([['knowledge.generated.json', `${JSON.stringify(knowledge, null, 1)}\n`]]);
for (const c of knowledge.complaints) {
  outputs.set(`review/${c.id.replace(/_/g, '-')}.md`, reviewSheet(c, knowledge));
}

if (process.argv.includes('--check')) {
  const stale = [...outputs].filter(([name, text]) => {
    try {
      return readFileSync(dir + name, 'utf8') !== text;
    } catch {
      return true;
    }
  });
  const kept = new Set(outputs.keys());
  let extra = [];
  try {
    extra = readdirSync(dir + 'review')
      .map((f) => `review/${f}`)
      .filter((f) => !kept.has(f));
  } catch {
    /* no sheets yet */
  }
  if (stale.length > 0 || extra.length > 0) {
    console.error(
      `The compiled knowledge base is out of date (${[...stale.map(([n]) => n), ...extra].join(', ')}): run node --import tsx scripts/compile-knowledge.mjs`,
    );
    process.exit(1);
  }
} else {
  mkdirSync(dir + 'review', { recursive: true });
  for (const [name, text] of outputs) writeFileSync(dir + name, text);
  console.log(
    `Compiled ${knowledge.complaints.length} complaints and ${knowledge.dangerSigns.length} danger signs`,
  );
}
