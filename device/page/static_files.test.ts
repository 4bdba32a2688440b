// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { access, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFiles } from '../../scripts/precompress';
import { cacheControlFor, HASHED_CACHE, NOT_BUILT_TEXT, REVALIDATED_CACHE } from './static_files';
import { rawHttp, startTestHost, type TestHost } from '../test_client';

/**
 * Runs a host over a temporary build folder and checks over raw HTTP which copy of a file it
 * sends, with what caching headers, and what it refuses. The build is written and precompressed
 * once, before the host starts, and most tests only read it. The test of a new build uses a folder
 * and a host of its own; the last test deletes one shared copy and makes it again.
 */
const ENTRY = 'assets/entry-Ab12Cd34.js';
const PICTURE = 'assets/picture-Zz99Yy88.webp';
/**
 * Gives 80 numbered, nearly equal lines ("one 0", "one 1" up to "one 79"), long and repetitive
 * enough for compression to pay off.
 */
const text = (line: string): string => Array.from({ length: 80 }, (_, i) => `${line} ${i}`).join('\n');
/**
 * The picture is random bytes, which compression cannot make smaller; the other entries are
 * repetitive text.
 */
const FILES: Record<string, string | Uint8Array> = {
  'index.html': `<!doctype html><title>launcher</title>\n${text('<p>page line</p>')}`,
  [ENTRY]: text('console.log("entry line");'),
  [PICTURE]: randomBytes(2048),
  'notes.txt': text('an unhashed note'),
};

let root: string;
let appDir: string;
let host: TestHost;

async function writeBuild(files: Record<string, string | Uint8Array>): Promise<void> {
  // The recursive option also creates appDir itself, which does not exist yet.
  await mkdir(join(appDir, 'assets'), { recursive: true });
  for (const [name, bytes] of Object.entries(files)) await writeFile(join(appDir, name), bytes);
  // Has to come last, as it reads the files just written and puts the .br and .gz copies beside
  // them.
  await precompressFiles(appDir, Object.keys(files));
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'ambrel-served-'));
  appDir = join(root, 'dist');
  await writeBuild(FILES);
  // This file and the next two are bait for the refusal tests: a dotfile inside the build, a file
  // next to it, and a link inside the build that leads out to that file.
  await writeFile(join(appDir, '.env'), 'SECRET=1');
  await writeFile(join(root, 'outside.js'), 'secret');
  await symlink(join(root, 'outside.js'), join(appDir, 'assets', 'link.js'));
  host = await startTestHost({ appDir });
});
afterAll(async () => {
  await host.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Caller headers are spread after Host, so a test could replace that as well.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  rawHttp(host.port, { method, path, headers: { Host: `127.0.0.1:${host.port}`, ...headers } });

describe('precompressed copies', () => {
  const identity = (bytes: Buffer): Buffer => bytes;
  // The third row lists br after gzip and still gets br: the host's preference decides, not the
  // order in the header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['identity', undefined, identity],
    ['', undefined, identity],
  ])('answers Accept-Encoding "%s" with encoding %s', async (accept, encoding, decode) => {
    for (const [path, name] of [
      [`/app/${ENTRY}`, ENTRY],
      ['/app/', 'index.html'],
    ] as const) {
      // For the empty row the header is left out altogether instead of being sent with no value.
      const answer = await get(path, accept === '' ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on uncompressed answers too, since a cache must not hand one client's encoding to
      // another that did not ask for it.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toMatch(name === ENTRY ? /^text\/javascript/ : /^text\/html/);
      expect(decode(answer.body).toString()).toBe(FILES[name]);
    }
  });

  it('writes no copy of a picture, which would not shrink, and sends it as it is', async () => {
    await expect(access(join(appDir, `${PICTURE}.br`))).rejects.toThrow();
    await expect(access(join(appDir, `${PICTURE}.gz`))).rejects.toThrow();
    const answer = await get(`/app/${PICTURE}`, { 'Accept-Encoding': 'br, gzip' });
    // The client accepts both encodings, but without a compressed copy the original bytes are
    // sent.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/webp');
    expect(new Uint8Array(answer.body)).toEqual(new Uint8Array(FILES[PICTURE] as Uint8Array));
  });
});

describe('caching', () => {
  it.each([
    [`/app/${ENTRY}`, HASHED_CACHE],
    [`/app/${PICTURE}`, HASHED_CACHE],
    ['/app/', REVALIDATED_CACHE],
    ['/app/index.html', REVALIDATED_CACHE],
    ['/app/notes.txt', REVALIDATED_CACHE],
  ])('%s is kept with %s', async (path, cache) => {
    expect((await get(path, { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe(cache);
  });

  // It is a folder named assets in the path that counts, at the top or deeper; a file called
  // assets.js does not qualify.
  it.each([
    ['assets/a-1.js', HASHED_CACHE],
    ['bench-blank/assets/a-1.js', HASHED_CACHE],
    ['index.html', REVALIDATED_CACHE],
    ['assets.js', REVALIDATED_CACHE],
    ['bench-blank/index.html', REVALIDATED_CACHE],
  ])('names %s %s', (path, cache) => {
    expect(cacheControlFor(path)).toBe(cache);
  });

  it('answers 304 to the ETag of the same copy, with the caching and common headers', async () => {
    const first = await get('/app/', { 'Accept-Encoding': 'br' });
    // A missing header becomes an empty string, so the next line fails plainly instead of the
    // request going out with a made-up tag.
    const etag = String(first.headers.etag ?? '');
    expect(etag).not.toBe('');
    const again = await get('/app/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({
      'cache-control': REVALIDATED_CACHE,
      vary: 'Accept-Encoding',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
    });
    // The gzip copy is another representation, with an ETag of its own.
    const other = await get('/app/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(etag);
  });
});

describe('answers', () => {
  it('carries the common headers, and a HEAD answer no body', async () => {
    for (const method of ['GET', 'HEAD']) {
      const answer = await get(`/app/${ENTRY}`, { 'Accept-Encoding': 'br' }, method);
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'no-referrer',
      });
      // A HEAD answer still has to state the length a GET would have.
      expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
      // Compares two booleans, so one line demands an empty body for HEAD and a filled one for
      // GET.
      expect(answer.body.length === 0).toBe(method === 'HEAD');
    }
  });

  it.each([
    ['a dotfile', '/app/.env', 404],
    ['a link out of the build', '/app/assets/link.js', 403],
    ['a folder', '/app/assets', 404],
    ['a folder without index.html', '/app/assets/', 404],
    ['a traversal', '/app/assets/..%2f..%2foutside.js', 403],
  ])('refuses %s', async (_name, path, status) => {
    // Paths that lead out of the build get 403, through the link or through encoded slashes; what
    // is merely not served inside it gets 404.
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(status);
    // A refusal must not be stored, or a client could go on seeing it after a later build adds the
    // file.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body.toString()).not.toContain('SECRET');
  });
});

describe('a new build', () => {
  it('is served once written, with 503 while its page is missing', async () => {
    // Lies inside root, so afterAll removes it too. It is still empty when the host starts, which
    // must not keep the host from starting.
    const fresh = await mkdtemp(join(root, 'fresh-'));
    const rebuilt = await startTestHost({ appDir: fresh });
    const ask = (path: string) =>
      rawHttp(rebuilt.port, {
        path,
        headers: { Host: `127.0.0.1:${rebuilt.port}`, 'Accept-Encoding': 'br' },
      });
    const write = async (files: Record<string, string>) => {
      await mkdir(join(fresh, 'assets'), { recursive: true });
      for (const [name, bytes] of Object.entries(files)) await writeFile(join(fresh, name), bytes);
      await precompressFiles(fresh, Object.keys(files));
    };
    try {
      expect((await ask('/app/')).body.toString()).toBe(NOT_BUILT_TEXT);
      await write({ 'index.html': text('first page'), 'assets/one-1111.js': text('one') });
      expect((await ask('/app/assets/one-1111.js')).status).toBe(200);

      // Takes away the whole folder under the running host, as a rebuild may; write then creates
      // it again.
      await rm(fresh, { recursive: true });
      expect((await ask('/app/')).status).toBe(503);
      await write({ 'index.html': text('second page!'), 'assets/two-2222.js': text('two') });
      expect(brotliDecompressSync((await ask('/app/')).body).toString()).toBe(text('second page!'));
      expect((await ask('/app/assets/two-2222.js')).status).toBe(200);
      // The old name has to be gone along with its file: the host may not go on answering from
      // what it knew of the first build.
      expect((await ask('/app/assets/one-1111.js')).status).toBe(404);
    } finally {
      await rebuilt.close();
    }
  });

  it('ends only the one answer whose file went away after the build was listed', async () => {
    // This first request makes sure the host has listed the build while the .br copy still exists.
    expect((await get(`/app/${ENTRY}`, { 'Accept-Encoding': 'br' })).status).toBe(200);
    await rm(join(appDir, `${ENTRY}.br`));
    try {
      // The host still counts on the missing copy, so the exchange breaks off and rawHttp rejects.
      // The gzip request after it shows that the host itself keeps running.
      await expect(get(`/app/${ENTRY}`, { 'Accept-Encoding': 'br' })).rejects.toThrow();
      expect((await get(`/app/${ENTRY}`, { 'Accept-Encoding': 'gzip' })).status).toBe(200);
    } finally {
      // Makes the deleted copy again even when a check fails, because the folder is shared with
      // the other tests.
      await precompressFiles(appDir, [ENTRY]);
    }
  });
});
