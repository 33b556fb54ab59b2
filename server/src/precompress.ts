import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing; pictures such as PNG and fonts such as woff2 are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|svg|json|txt|ico|webmanifest|map)$/i;
/** Smaller files gain nothing worth a second file. */
const MIN_BYTES = 1024;

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`) copy beside each compressible file of
 * the built app that has none or an older one, so that the files go out compressed without
 * compressing at each request. index.html is left alone (it changes with each build and is
 * small). Gives the number of files compressed; a folder that cannot be written is skipped.
 */
export async function precompressAppFiles(appDirectory: string): Promise<number> {
  let done = 0;
  for (const file of await listFiles(path.resolve(appDirectory))) {
    if (!COMPRESSIBLE.test(file) || path.basename(file) === 'index.html') continue;
    const stat = await fs.lstat(file);
    if (!stat.isFile() || stat.size < MIN_BYTES) continue;
    if ((await isFresh(`${file}.br`, stat.mtimeMs)) && (await isFresh(`${file}.gz`, stat.mtimeMs))) continue;
    const content = await fs.readFile(file);
    await writeAtomically(
      `${file}.br`,
      await brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    await writeAtomically(`${file}.gz`, await gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }));
    done++;
  }
  return done;
}

async function listFiles(folder: string): Promise<string[]> {
  const entries = await fs.readdir(folder, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) files.push(...(await listFiles(full)));
    else if (entry.isFile()) files.push(full);
  }
  return files;
}

/** Whether a compressed copy exists as a regular file (never a link) at least as new as its source. */
async function isFresh(file: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    const stat = await fs.lstat(file);
    return stat.isFile() && stat.mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

async function writeAtomically(file: string, content: Uint8Array): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await fs.writeFile(temporary, content);
  await fs.rename(temporary, file);
}
