/*
 * Holds the app's pictures, animations and icon registrations against its own source text. The
 * sources are read from disk once, patterns pull out the asset paths and icon names they mention,
 * and the tests compare these with the files under `public`, with `KL_ICON_NAMES` and
 * `STOCK_ICONS`, and with the toolkit's icon map. The tests on that map only read it from
 * `window`, so the icons must have been registered before they run.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { KL_ICON_NAMES } from './kl-icon-names';
import { klIconUrl } from './register-kl-icons';
import { STOCK_ICONS } from './stock-icons';

/**
 * Both folders are found from the working directory, so the tests have to be started in the folder
 * that holds `src` and `public`.
 */
const ROOT = process.cwd();
const PUBLIC = join(ROOT, 'public');

/**
 * Subfolders are entered whatever `keep` would say of them; only files are put to it. `flatMap`
 * drops the empty lists of refused files.
 */
function filesUnder(directory: string, keep: (path: string) => boolean): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path, keep) : keep(path) ? [path] : [];
  });
}

/** The app's own code, templates and styles: what ships, not its tests or fakes. */
const SOURCES = filesUnder(join(ROOT, 'src'), (path) => /\.(ts|html|scss)$/.test(path))
  .filter((path) => !path.endsWith('.spec.ts') && !relative(ROOT, path).startsWith(join('src', 'testing')))
  .map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }));

/**
 * A path completed at run time does not match, as `$` and `{` are outside the character class: the
 * template text in `klIconUrl` yields nothing here, which is why the icon paths are added by
 * calling it.
 */
const ASSET_PATH = /assets\/[\w./-]+\.(?:svg|png|jpe?g|webp|json)/g;

/** Every asset file the code names, and the drawing of every registered icon. */
function assetPathsInUse(): string[] {
  // With the `g` flag `match` gives whole matches, and null rather than an empty list for a text
  // without one.
  const named = SOURCES.flatMap(({ text }) => text.match(ASSET_PATH) ?? []);
  return [...new Set([...named, ...KL_ICON_NAMES.map(klIconUrl)])].sort();
}

/**
 * The `kl-` names the code hands to icons: every quoted `kl-` text that is neither a component
 * selector, a style class nor an element id of ours.
 */
function iconNamesInUse(): string[] {
  const all = SOURCES.map(({ text }) => text).join('\n');
  // A selector may hold more than an element name, so each `kl-` part is taken out of it:
  // `button[kl-x]` gives `kl-x`.
  const selectors = new Set(
    [...all.matchAll(/selector:\s*'([^']+)'/g)].flatMap(([, selector]) => selector.match(/kl-[\w-]+/g) ?? []),
  );
  const classes = new Set([
    ...[...all.matchAll(/\.(kl-[\w-]+)/g)].map(([, name]) => name),
    ...[...all.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.match(/kl-[\w-]+/g) ?? []),
  ]);
  const ids = new Set([
    ...[...all.matchAll(/#(kl-[\w-]+)/g)].map(([, name]) => name),
    ...[...all.matchAll(/\bid="(kl-[\w-]+)"/g)].map(([, name]) => name),
  ]);
  // The name must fill the quotes entirely: 'kl-close' counts, while a longer text that merely
  // contains it does not.
  const quoted = [...all.matchAll(/['"`](kl-[a-z0-9-]+)['"`]/g)].map(([, name]) => name);
  return [...new Set(quoted)]
    .filter((name) => !selectors.has(name) && !classes.has(name) && !ids.has(name))
    .sort();
}

/**
 * The names other than `kl-` ones that the code gives icons: an `ion-icon`'s fixed `name` in a
 * template and the `icon` field of a look table.
 */
function stockIconNamesInUse(): string[] {
  const all = SOURCES.map(({ text }) => text).join('\n');
  // The blank required before `name` leaves out a bound `[name]="…"`, whose value is an expression
  // and not an icon name.
  const inTags = [...all.matchAll(/<ion-icon\b[^>]*?\sname="([^"]+)"/g)].map(([, name]) => name);
  const inTables = [...all.matchAll(/\bicon:\s*'([^']+)'/g)].map(([, name]) => name);
  return [...new Set([...inTags, ...inTables])].filter((name) => !name.startsWith('kl-')).sort();
}

describe('the look of the app', () => {
  describe('assets', () => {
    it('finds the pictures and animations the code names', () => {
      const paths = assetPathsInUse();
      // The first two paths can only come from the scan of the texts, so a pattern that stopped
      // matching fails here instead of quietly leaving the next test less to check.
      expect(paths).toContain('assets/images/welcome/back_wave.svg');
      expect(paths).toContain('assets/animations/kelvie/kelvie-salute.json');
      expect(paths).toContain('assets/kl-icons/kl-close.svg');
    });

    it('serves every asset the code names', () => {
      const missing = assetPathsInUse().filter((path) => !existsSync(join(PUBLIC, path)));
      expect(missing).toEqual([]);
    });

    it('draws every picture and icon as a well-formed SVG', () => {
      const parser = new DOMParser();
      const broken = filesUnder(PUBLIC, (path) => path.endsWith('.svg')).filter((path) => {
        const svg = parser.parseFromString(readFileSync(path, 'utf8'), 'image/svg+xml');
        // The parser does not throw on malformed XML but returns a document containing
        // `parsererror`. The root's name is checked too, since well-formed XML need not be an SVG.
        return svg.querySelector('parsererror') !== null || svg.documentElement.nodeName !== 'svg';
      });
      expect(broken).toEqual([]);
    });

    it('draws icons on a 24 px grid in the current colour', () => {
      const offGrid = KL_ICON_NAMES.filter((name) => name !== 'kl-kelvo-name').filter((name) => {
        const svg = readFileSync(join(PUBLIC, klIconUrl(name)), 'utf8');
        return !svg.includes('viewBox="0 0 24 24"') || !svg.includes('currentColor');
      });
      expect(offGrid).toEqual([]);
    });

    it('keeps every animation a small Lottie document', () => {
      const animations = filesUnder(join(PUBLIC, 'assets', 'animations'), (path) => path.endsWith('.json'));
      expect(animations.length).toBeGreaterThan(0);
      for (const path of animations) {
        const text = readFileSync(path, 'utf8');
        const animation = JSON.parse(text) as Record<string, unknown>;
        // In Lottie `fr` is the frame rate and `ip` and `op` bound the frames played. The second
        // argument puts the file's path into the failure message.
        expect(animation, relative(PUBLIC, path)).toMatchObject({
          fr: expect.any(Number),
          ip: 0,
          op: expect.any(Number),
          w: expect.any(Number),
          h: expect.any(Number),
          layers: expect.any(Array),
        });
        expect(text.length, relative(PUBLIC, path)).toBeLessThan(16_000);
      }
    });
  });

  describe('icons', () => {
    it('finds the icon names the code uses', () => {
      const names = iconNamesInUse();
      expect(names).toEqual(expect.arrayContaining(['kl-back', 'kl-close', 'kl-plus', 'kl-social-globe']));
      expect(names).not.toContain('kl-tutorial-modal');
      expect(names).not.toContain('kl-tutorial-close');
    });

    it('registers every icon name the code uses', () => {
      const registered = new Set<string>(KL_ICON_NAMES);
      expect(iconNamesInUse().filter((name) => !registered.has(name))).toEqual([]);
    });

    it('registers each icon by the address of its drawing, for the toolkit to fetch', () => {
      // The optional steps make an absent map list every name as failing, instead of ending the
      // test with a TypeError.
      const map = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
      expect(KL_ICON_NAMES.filter((name) => map?.get(name) !== klIconUrl(name))).toEqual([]);
    });

    it('registers every stock icon of the toolkit that the code names', () => {
      const names = stockIconNamesInUse();
      expect(names).toEqual(expect.arrayContaining(['add', 'chatbox', 'videocam']));
      const map = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
      expect(names.filter((name) => !map?.get(name)?.startsWith('data:image/svg+xml'))).toEqual([]);
      // Equality works both ways: a stock icon that no source names any more fails just as one
      // missing from the table does. `names` is already sorted.
      expect(Object.keys(STOCK_ICONS).sort()).toEqual(names);
    });

    it('hides every icon of a template from screen readers or gives it a name', () => {
      // The toolkit's icon is an image for screen readers: one without a text alternative is a fault.
      const tags = SOURCES.flatMap(({ path, text }) =>
        [...text.matchAll(/<ion-icon\b(?:[^>"']|"[^"]*"|'[^']*')*>/g)].map(([tag]) => ({ path, tag })),
      );
      // Guards the check below, which would pass without testing anything if the tag pattern
      // stopped matching.
      expect(tags.length).toBeGreaterThan(50);
      // Accepts `aria-hidden="true"`, a fixed `aria-label`, and the bound forms `[aria-label]` and
      // `[attr.aria-label]`.
      const bare = tags.filter(({ tag }) => !/\saria-hidden="true"|\s\[?(?:attr\.)?aria-label\]?=/.test(tag));
      expect(bare.map(({ path, tag }) => `${path}: ${tag.replace(/\s+/g, ' ')}`)).toEqual([]);
    });

    it('has a drawing for no icon it does not register', () => {
      const drawn = readdirSync(join(PUBLIC, 'assets', 'kl-icons')).map((file) => file.replace(/\.svg$/, ''));
      // The names are copied before sorting because `sort` works in place and the list is shared
      // with the other tests.
      expect(drawn.sort()).toEqual([...KL_ICON_NAMES].sort());
    });
  });
});
