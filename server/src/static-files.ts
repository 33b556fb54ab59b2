import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { COMPRESSIBLE } from './precompress';

/**
 * Hashed build outputs never change: main-ABCD1234.js, styles-…, media/…-HASH.png, and the chunks
 * the build merges, whose hashes take lower case, "-" and "_" too (chunk-9n-XJjG0.js). The files
 * under assets/ are copied as they are, under names of their own (kl-reminder.svg): never hashed.
 */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COPIED_FOLDER = `assets${path.sep}`;
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
const SHORT_CACHE = 'public, max-age=3600';

export type AppFileAnswer =
  | { kind: 'file'; relativePath: string; cacheControl: string }
  | { kind: 'refused'; status: number; text: string };

/**
 * Which file of the built single-page app a path names. A path that names no file gets
 * index.html, so that the app's own routes survive a reload; a path that leaves the app's
 * folder, also through a symbolic link, is refused.
 */
export function resolveAppFile(appDirectory: string, urlPath: string): AppFileAnswer {
  let root: string;
  try {
    root = fs.realpathSync(appDirectory);
  } catch {
    return notBuilt();
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused', status: 400, text: 'Bad path' };
  }
  if (decoded.includes('\0')) {
    return { kind: 'refused', status: 400, text: 'Bad path' };
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!inside(root, candidate)) {
    return { kind: 'refused', status: 403, text: 'Forbidden' };
  }
  const real = realFile(candidate);
  if (real === OUTSIDE || (real !== null && !inside(root, real))) {
    return { kind: 'refused', status: 403, text: 'Forbidden' };
  }
  const file = real ?? realFile(path.join(root, 'index.html'));
  if (file === null || file === OUTSIDE || !inside(root, file)) {
    return notBuilt();
  }
  const relativePath = path.relative(root, file);
  const name = path.basename(file);
  const cacheControl =
    name === 'index.html'
      ? 'no-cache'
      : HASHED_FILE.test(name) && !relativePath.startsWith(COPIED_FOLDER)
        ? IMMUTABLE_CACHE
        : SHORT_CACHE;
  return { kind: 'file', relativePath, cacheControl };
}

/** Answers a request for a file of the app (the server's fallback for every path outside the API). */
export function serveAppFile(
  appDirectory: string,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const urlPath = (request.url.split('?')[0] ?? '/').split('#')[0];
  const answer = resolveAppFile(appDirectory, urlPath.startsWith('/') ? urlPath : '/');
  if (answer.kind === 'refused') {
    return reply.code(answer.status).type('text/plain; charset=utf-8').send(answer.text);
  }
  reply.header('Cache-Control', answer.cacheControl);
  // A compressible file goes out compressed or not by the request's Accept-Encoding (a copy
  // written beforehand, or compressed now): caches must keep the two apart.
  if (COMPRESSIBLE.test(answer.relativePath)) reply.header('Vary', 'accept-encoding');
  return reply.sendFile(answer.relativePath, { cacheControl: false });
}

function notBuilt(): AppFileAnswer {
  return { kind: 'refused', status: 404, text: 'The app is not built yet: run "npm start".' };
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

const OUTSIDE = Symbol('outside');

/** The real path of a regular file; null when there is none; OUTSIDE for a dangling or looping link. */
function realFile(file: string): string | null | typeof OUTSIDE {
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' && !isLink(file)) return null;
    return code === 'ENOENT' || code === 'ELOOP' ? OUTSIDE : null;
  }
  try {
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

function isLink(file: string): boolean {
  try {
    return fs.lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
}
