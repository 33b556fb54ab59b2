// The browser-only plugin, run with esbuild on the real platform packages: a start that takes the
// browser package and a later chunk that takes the HTTP client, as the app's build has them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { browserOnlyPlugin } from './browser-only.mjs';
import { bundleWithPackages } from './package-build.test-kit.mjs';

const HTTP_CLIENT_FILE = 'node_modules/@angular/common/fesm2022/_module-chunk.mjs';

describe('browser only: the HTTP client and the first chunk', () => {
  let dir = '';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-only-'));
    fs.writeFileSync(
      path.join(dir, 'start.mjs'),
      "import { Title } from '@angular/platform-browser';\nexport const title = Title;\n" +
        "export const later = () => import('./later.mjs');\n",
    );
    fs.writeFileSync(
      path.join(dir, 'later.mjs'),
      "import { HttpClient } from '@angular/common/http';\nexport const client = HttpClient;\n",
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The inputs of the start's own chunk and of the chunks it imports at once. */
  async function firstChunkInputs(plugins) {
    const result = await bundleWithPackages({
      entry: path.join(dir, 'start.mjs'),
      outdir: path.join(dir, 'out'),
      external: ['rxjs', 'rxjs/*', 'tslib'],
      plugins,
    });
    const outputs = result.metafile.outputs;
    const start = Object.keys(outputs).find((file) => outputs[file].entryPoint?.endsWith('start.mjs'));
    const first = [
      start,
      ...outputs[start].imports
        .filter((i) => i.kind === 'import-statement' && !i.external)
        .map((i) => i.path),
    ];
    return first.flatMap((file) =>
      Object.entries(outputs[file].inputs)
        .filter(([, input]) => input.bytesInOutput > 0)
        .map(([name]) => name),
    );
  }

  it('keeps the HTTP client out of the first chunk', async () => {
    const inputs = await firstChunkInputs([browserOnlyPlugin()]);
    expect(inputs.some((input) => input.includes('platform-browser'))).toBe(true);
    expect(inputs).not.toContain(HTTP_CLIENT_FILE);
  });

  it('has the HTTP client in the first chunk without the plugin', async () => {
    expect(await firstChunkInputs([])).toContain(HTTP_CLIENT_FILE);
  });
});
