// The last step of every build: index.html as the builder wrote it becomes the page that paints
// the start screen at once and starts the app's code right after.
//
// - The pictures of the start screen's inline style (the welcome page's waves) are inlined as
//   data addresses, so that the first frame needs nothing but the page itself.
// - The entry script and the preloads below have a low fetch priority: the page and its start
//   screen come first, and the code is never what the first frame waits for.
// - Every chunk of the first route (the welcome page and what it imports, and the plugin web
//   implementations that the start-up loads) gets a module preload, so that they download beside
//   the entry module instead of one after the other once it runs.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The source modules that the start-up loads before the first page shows. Their chunks and
 * what those chunks import are preloaded.
 */
export const FIRST_ROUTE_MODULES = [
  'src/app/onboarding/welcome/welcome-page.component.ts',
  'node_modules/@capacitor/app/dist/esm/web.js',
];

const ENTRY_SCRIPT = /<script src="([^"]+)" type="module"><\/script>/;

/**
 * The output chunks that hold `modules`, with the chunks they import statically, in a stable
 * order; the entry chunk (which index.html names anyway) left out.
 */
export function firstRouteChunks(stats, modules, entry) {
  const chunks = [];
  const seen = new Set([entry]);
  const visit = (chunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    chunks.push(chunk);
    for (const imported of stats.outputs[chunk]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  const missing = [];
  for (const module of modules) {
    const holder = Object.keys(stats.outputs).find(
      (chunk) => chunk.endsWith('.js') && module in stats.outputs[chunk].inputs,
    );
    if (holder) visit(holder);
    else missing.push(module);
  }
  return { chunks, missing };
}

/** Replaces `url('x.svg')` in the page's inline styles by a data address of the built file. */
export function inlineStylePictures(html, browserDirectory) {
  return html.replace(/<style>[\s\S]*?<\/style>/g, (style) =>
    style.replace(/url\('([^')]+\.svg)'\)/g, (whole, address) => {
      const file = path.join(browserDirectory, address);
      if (!fs.existsSync(file)) return whole;
      const data = fs.readFileSync(file).toString('base64');
      return `url('data:image/svg+xml;base64,${data}')`;
    }),
  );
}

/** The finished index.html text; throws when the builder's page has not the expected shape. */
export function finishIndexHtml(html, { browserDirectory, stats }) {
  const entryTag = ENTRY_SCRIPT.exec(html);
  if (!entryTag) throw new Error('index.html names no module entry script');
  const entry = entryTag[1];
  const { chunks, missing } = firstRouteChunks(stats, FIRST_ROUTE_MODULES, entry);
  if (missing.length > 0) {
    throw new Error(`no chunk holds these first-route modules: ${missing.join(', ')}`);
  }
  const preloads = chunks
    .map((chunk) => `<link rel="modulepreload" href="${chunk}" fetchpriority="low">`)
    .join('');
  return inlineStylePictures(html, browserDirectory)
    .replace(entryTag[0], `<script src="${entry}" type="module" fetchpriority="low"></script>`)
    .replace('</head>', `${preloads}</head>`);
}

/** Finishes the index.html of the build in `outputPath` (the folder that holds browser/ and stats.json). */
export function finishBuild(outputPath) {
  const browserDirectory = path.join(outputPath, 'browser');
  const indexFile = path.join(browserDirectory, 'index.html');
  const stats = JSON.parse(fs.readFileSync(path.join(outputPath, 'stats.json'), 'utf8'));
  const html = fs.readFileSync(indexFile, 'utf8');
  fs.writeFileSync(indexFile, finishIndexHtml(html, { browserDirectory, stats }));
}
