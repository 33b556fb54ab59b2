/*
 * Checks in a real browser, at phone size, that the look of the app arrives: the toolkit's core
 * styles, the moving waves of the welcome page, and the pictures, icons and animations under
 * `public/assets`. The list of assets is read from disk while the module loads, so a newly added
 * file is covered without a change here. Each test calls `watch` before it opens the welcome page,
 * probes inside the page, and at the end expects the collected problems to be empty.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './kelvo-test';

const PHONE = { width: 390, height: 844 };
/**
 * Taken from the working directory, so the tests have to start in the folder that holds `public`;
 * elsewhere reading the assets throws while the module loads.
 */
const PUBLIC = join(process.cwd(), 'public');

function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every picture, icon and animation the app ships, as the paths the app asks for. */
const ASSETS = filesUnder(join(PUBLIC, 'assets')).map((path) => relative(PUBLIC, path).split('\\').join('/'));

/** Pictures, icons and animations: what this look is made of. */
const isAsset = (url: string) => new URL(url).pathname.startsWith('/assets/');

/**
 * Records console errors, page errors and every picture, icon or animation request that fails
 * or is answered with an error.
 */
function watch(page: Page): { problems: string[]; failedRequests: string[] } {
  // The listeners go on filling these two arrays after `watch` has returned them, so call it
  // before `goto` and read them last.
  const problems: string[] = [];
  const failedRequests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.text().includes('Ionicons Warning'))
      problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // An answer such as 404 is a completed request and does not count as failed here, so the
  // `response` listener below has to catch it by its status.
  page.on('requestfailed', (request) => {
    if (isAsset(request.url())) failedRequests.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (isAsset(response.url()) && response.status() >= 400) {
      failedRequests.push(`${response.url()} ${response.status()}`);
    }
  });
  return { problems, failedRequests };
}

test.use({ viewport: PHONE, isMobile: true, hasTouch: true });

test('the welcome route at phone size loads with no failed asset request and no console error', async ({
  page,
}) => {
  const { problems, failedRequests } = watch(page);

  await page.goto('/signup/welcome');
  await expect(page).toHaveURL(/\/signup\/welcome$/);
  // Lets late asset requests end, so that their failures are in the lists before these are
  // compared.
  await page.waitForLoadState('networkidle');

  // The toolkit's core styles are loaded: a page is laid out as the toolkit's. Its utility
  // classes come with the signed-in pages (startup.e2e.ts): ion-padding pads nothing here yet.
  const probed = await page.evaluate(() => {
    const style = (className: string, property: string): string => {
      const probe = document.createElement('div');
      probe.className = className;
      document.body.append(probe);
      const value = getComputedStyle(probe).getPropertyValue(property).trim();
      probe.remove();
      return value;
    };
    // A plain `div` computes to `static`; the `absolute` expected for `ion-page` can only come
    // from a loaded style rule.
    return { page: style('ion-page', 'position'), padding: style('ion-padding', '--padding-start') };
  });
  expect(probed).toEqual({ page: 'absolute', padding: '' });
  // The carousel's code waits for the first screen that slides: the welcome page does not fetch it.
  expect(await page.evaluate(() => customElements.get('swiper-container') === undefined)).toBe(true);

  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

test('the welcome page waves drift apart, the back layer left and the front layer right', async ({
  page,
}) => {
  const { problems } = watch(page);
  await page.goto('/signup/welcome');
  const layerX = () =>
    page.evaluate(() =>
      ['.back', '.front'].map((layer) => {
        const element = document.querySelector(`kl-intro-waves ${layer}`);
        // `m41` is the layer's horizontal shift in px. A layer not yet in the page gives NaN,
        // which keeps the first poll below waiting until both exist.
        return element ? new DOMMatrixReadOnly(getComputedStyle(element).transform).m41 : Number.NaN;
      }),
    );
  await expect.poll(async () => (await layerX()).every(Number.isFinite)).toBe(true);
  const [back, front] = await layerX();
  // Both layers must have moved in the same reading. From back -10 and front -90, a reading of -12
  // and -88 passes, while -12 and -90 polls again. The NaN defaults make both comparisons false.
  await expect
    .poll(async () => {
      const [backNow = Number.NaN, frontNow = Number.NaN] = await layerX();
      return backNow < back && frontNow > front;
    })
    .toBe(true);
  expect(problems).toEqual([]);
});

test('the app serves every picture, icon and animation, and each one decodes', async ({ page }) => {
  const { problems, failedRequests } = watch(page);
  await page.goto('/signup/welcome');
  await page.waitForLoadState('networkidle');

  // The paths have no leading slash, so the page resolves them against its base address.
  const broken = await page.evaluate(async (paths) => {
    const failures: string[] = [];
    for (const path of paths) {
      // Caught for each file, so one broken asset is reported by its path and the rest are still
      // checked.
      try {
        if (path.endsWith('.json')) {
          const animation = (await (await fetch(path)).json()) as { layers?: unknown[] };
          if (!Array.isArray(animation.layers)) failures.push(`${path}: no layers`);
        } else {
          const image = new Image();
          image.src = path;
          // `decode` rejects when the file cannot be loaded or is no picture, which also catches a
          // web page sent with status 200 in place of a missing file.
          await image.decode();
          if (image.naturalWidth === 0) failures.push(`${path}: empty`);
        }
      } catch (error) {
        failures.push(`${path}: ${String(error)}`);
      }
    }
    return failures;
  }, ASSETS);

  // Without this, an empty list would pass the loop above with nothing checked.
  expect(ASSETS.length).toBeGreaterThan(100);
  expect(broken).toEqual([]);
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

test('an icon of the app draws from its own file', async ({ page }) => {
  const { problems, failedRequests } = watch(page);
  await page.goto('/signup/welcome');
  // Until the element is registered, `ion-icon` is an unknown tag that draws nothing.
  await page.waitForFunction(() => customElements.get('ion-icon') !== undefined);

  await page.evaluate(() => {
    const icon = document.createElement('ion-icon');
    icon.setAttribute('name', 'kl-close');
    icon.id = 'look-probe';
    // The probe is still in the page when the accessibility check of `kelvo-test.ts` runs at the
    // end of the test, and that check wants icons named or hidden.
    icon.setAttribute('aria-hidden', 'true');
    document.body.append(icon);
  });
  await expect(page.locator('#look-probe svg')).toBeAttached();
  // Ionicons' own icons use a 512 by 512 box, so this box shows that the app's file was drawn.
  expect(await page.locator('#look-probe svg').getAttribute('viewBox')).toBe('0 0 24 24');
  expect(failedRequests).toEqual([]);
  expect(problems).toEqual([]);
});

test.describe('with the player added by the test', () => {
  // The test adds the player's code as an inline script, which the page's policy refuses.
  test.use({ bypassCSP: true });

  test('the player draws every animation', async ({ page }) => {
    const { problems, failedRequests } = watch(page);
    await page.goto('/signup/welcome');
    await page.waitForLoadState('networkidle');
    // Added after `goto`, since a navigation would discard the script and the global `lottie` it
    // sets.
    await page.addScriptTag({
      path: join(process.cwd(), 'node_modules/lottie-web/build/player/lottie_light.min.js'),
    });

    const animations = ASSETS.filter((path) => path.startsWith('assets/animations/'));
    const drawn = await page.evaluate(async (paths) => {
      type Player = {
        loadAnimation(params: object): {
          goToAndStop(frame: number, isFrame: boolean): void;
          destroy(): void;
        };
      };
      const player = (window as unknown as { lottie: Player }).lottie;
      const shapes: Record<string, number> = {};
      for (const path of paths) {
        const container = document.createElement('div');
        container.style.cssText = 'width:200px;height:200px';
        document.body.append(container);
        // Handing over the parsed data spares the player a fetch of its own, so the frame can be
        // drawn and counted right away.
        const animationData = (await (await fetch(path)).json()) as object;
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData,
        });
        // `true` makes 20 a frame number; otherwise it would be a time in milliseconds.
        animation.goToAndStop(20, true);
        // Counted before `destroy`, which empties the container.
        shapes[path] = container.querySelectorAll('svg path').length;
        animation.destroy();
        container.remove();
      }
      return shapes;
    }, animations);

    expect(Object.keys(drawn)).toHaveLength(animations.length);
    // Lists each animation that drew fewer than two paths together with its count, so a failure
    // names the file.
    expect(Object.entries(drawn).filter(([, paths]) => paths < 2)).toEqual([]);
    expect(failedRequests).toEqual([]);
    expect(problems).toEqual([]);
  });
});
