import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface StartPreloadsOptions {
  /** The code of a signed-in patient, asked for when the last visit ended signed in. */
  signedIn: { hintKey: string; modules: readonly string[] };
  /** The chosen palette's colours, a module of their own for every palette but the default. */
  palette: { key: string; moduleDir: string };
}

/**
 * Adds to the built page a small inline script that asks at once, beside the entry script, for
 * what this patient's start will need and the entry would otherwise discover only after it has
 * been fetched and run, one round trip later: the signed-in code (the chunks of `modules` and
 * everything they import, with their styles) when the root view's hint says the last visit ended
 * signed in, and the stored palette's colours when it is not the default. A first visit fetches
 * none of it. Preferences are stored as JSON in localStorage.
 */
/** Where index.html wants the script: `<script>` + this + `</script>`, first in its head. */
const PLACEHOLDER = '/* start preloads */';

export function startPreloads(options: StartPreloadsOptions): Plugin {
  return {
    name: 'vantra-start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html.replace(PLACEHOLDER, '');
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const initial = new Set<string>();
        if (entry) follow(bundle, entry.fileName, initial);

        const wanted = new Set<string>();
        const sheets = new Set<string>();
        for (const module of options.signedIn.modules) {
          // The chunk that starts with the module, or the one it was put into with others.
          const chunk =
            chunks.find((c) => c.facadeModuleId?.endsWith(module)) ??
            chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
          // A style sheet imported on its own leaves no chunk, only its file.
          const sheet = Object.values(bundle).find(
            (o) => o.type === 'asset' && o.originalFileNames.some((n) => n.endsWith(module)),
          );
          if (chunk) follow(bundle, chunk.fileName, wanted);
          else if (sheet) sheets.add(sheet.fileName);
          else throw new Error(`start preloads: nothing built for ${module}`);
        }
        const signedIn: [string, 0 | 1][] = [];
        for (const file of wanted) {
          if (initial.has(file)) continue;
          signedIn.push(['/' + file, 0]);
          const css = (bundle[file] as OutputChunk).viteMetadata?.importedCss ?? new Set();
          for (const sheet of css) sheets.add(sheet);
        }
        for (const sheet of sheets) signedIn.push(['/' + sheet, 1]);

        const palettes: Record<string, string> = {};
        const pattern = new RegExp(
          `${escape(options.palette.moduleDir)}([\\w-]+)\\.generated\\.ts$`,
        );
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.match(pattern)?.[1];
          if (id) palettes[id] = '/' + chunk.fileName;
        }

        const script =
          `try{const g=k=>{try{return JSON.parse(localStorage.getItem(k))}catch(e){return null}},` +
          `a=(f,s)=>{const l=document.createElement("link");l.rel=s?"preload":"modulepreload";` +
          `if(s)l.as="style";l.crossOrigin="";l.href=f;document.head.appendChild(l)},` +
          `p=${JSON.stringify(palettes)}[g(${JSON.stringify(options.palette.key)})];` +
          `if(typeof p==="string")a(p,0);` +
          `if(g(${JSON.stringify(options.signedIn.hintKey)})===true)` +
          `for(const[f,s]of ${JSON.stringify(signedIn)})a(f,s)}catch(e){}`;
        // In the page's own place for it, first in its head: a script after a style sheet would
        // wait for that sheet to arrive.
        if (!html.includes(PLACEHOLDER))
          throw new Error(`start preloads: no ${PLACEHOLDER} in the page`);
        return html.replace(PLACEHOLDER, script);
      },
    },
  };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** `file` and every chunk it imports statically, into `into`. */
function follow(bundle: OutputBundle, file: string, into: Set<string>): void {
  if (into.has(file)) return;
  const chunk = bundle[file];
  if (!chunk || chunk.type !== 'chunk') return;
  into.add(file);
  for (const imported of chunk.imports) follow(bundle, imported, into);
}
