import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * Adds to the built page a small inline script that, when the last visit ended signed in (the
 * hint the root view keeps under `hintKey`), asks for the signed-in code at once, beside the
 * entry script: the chunks of `modules` and everything they import, with their styles. The entry
 * would otherwise discover them only after it has been fetched and run, one round trip later. A
 * visitor who is not signed in fetches none of it.
 */
export function signedInPreload(options: { hintKey: string; modules: readonly string[] }): Plugin {
  return {
    name: 'vantra-signed-in-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const initial = new Set<string>();
        if (entry) follow(bundle, entry.fileName, initial);
        const wanted = new Set<string>();
        for (const module of options.modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`signed-in preload: no chunk for ${module}`);
          follow(bundle, chunk.fileName, wanted);
        }
        const scripts: string[] = [];
        const styles: string[] = [];
        for (const file of wanted) {
          if (initial.has(file)) continue;
          scripts.push('/' + file);
          const css = (bundle[file] as OutputChunk).viteMetadata?.importedCss ?? new Set();
          for (const sheet of css) styles.push('/' + sheet);
        }
        const files = JSON.stringify([...scripts.map((f) => [f, 0]), ...styles.map((f) => [f, 1])]);
        const script =
          `try{if(localStorage.getItem(${JSON.stringify(options.hintKey)})==="true")` +
          `for(const[f,s]of ${files}){const l=document.createElement("link");` +
          `l.rel=s?"preload":"modulepreload";if(s)l.as="style";l.crossOrigin="";l.href=f;` +
          `document.head.appendChild(l)}}catch(e){}`;
        return {
          html,
          tags: [{ tag: 'script', children: script, injectTo: 'head' }],
        };
      },
    },
  };
}

/** `file` and every chunk it imports statically, into `into`. */
function follow(bundle: OutputBundle, file: string, into: Set<string>): void {
  if (into.has(file)) return;
  const chunk = bundle[file];
  if (!chunk || chunk.type !== 'chunk') return;
  into.add(file);
  for (const imported of chunk.imports) follow(bundle, imported, into);
}
