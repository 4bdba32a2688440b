// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appIconPng } from './pictures';
import { rawHttp, startTestHost, type TestHost } from './test_client';

/**
 * One host serves all the cases, which only read files and leave nothing behind for one another.
 */
let host: TestHost;
let outside: string;
let uploaded: string;

beforeAll(async () => {
  host = await startTestHost();
  outside = await mkdtemp(join(tmpdir(), 'ambrel-outside-'));
  // A real picture, so that a refusal comes from where the file lies and not from what it
  // contains.
  await writeFile(join(outside, 'secret.png'), appIconPng('secret'));
  // The word "private" is what the refusal cases search for in the answers.
  await host.control.storage.putProfiles('{"private":"places"}');
  const wallpapers = join(host.dataDir, 'wallpapers');
  await symlink(join(outside, 'secret.png'), join(wallpapers, 'linked.png'));
  // Here the link is a folder in the middle of the path and `secret.png` itself is an ordinary
  // file, so looking at the last path part alone would not reveal it.
  await symlink(outside, join(wallpapers, 'linked-folder'));
  await mkdir(join(wallpapers, 'inner'));
  await writeFile(join(wallpapers, 'inner', 'ok.png'), appIconPng('ok'));
  uploaded = await host.control.uploadWallpaper(appIconPng('upload'), 'image/png');
});
afterAll(async () => {
  await host.close();
  await rm(outside, { recursive: true, force: true });
});

/** Requests /device/files with the query written as given (already encoded). */
const files = (query: string) =>
  rawHttp(host.port, { path: `/device/files?path=${query}`, headers: { Host: `127.0.0.1:${host.port}` } });

describe('GET /device/files', () => {
  it('serves an image the host handed out', async () => {
    // The path is encoded because `files` puts its argument into the query unchanged.
    const answer = await files(encodeURIComponent(uploaded));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(answer.body)).toEqual(appIconPng('upload'));
    // Only the host's own pages may load the user's pictures.
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
    // A relative path counts from the wallpapers folder, and subfolders are allowed.
    expect((await files(encodeURIComponent('inner/ok.png'))).status).toBe(200);
  });

  // The queries are functions because the table is built while tests are collected, before
  // `beforeAll` has set `host`. A missing file outside gets 403 and one inside 404, so the answer
  // does not tell whether an outside file exists.
  it.each<[string, () => string, number]>([
    ['a parent step to the profile document', () => '../profiles.json', 403],
    ['parent steps to a system file', () => '../../../../../../etc/passwd', 403],
    ['encoded parent steps', () => '..%2F..%2F..%2Fetc%2Fpasswd', 403],
    ['encoded dots', () => '%2e%2e%2f%2e%2e%2fprofiles.json', 403],
    [
      'a parent step inside an absolute path',
      () => encodeURIComponent(join(host.dataDir, 'wallpapers', '..', 'profiles.json')),
      403,
    ],
    ['an absolute path elsewhere', () => '%2Fetc%2Fpasswd', 403],
    ['the data folder itself', () => encodeURIComponent(host.dataDir), 403],
    [
      'an absolute path in the data folder outside wallpapers',
      () => encodeURIComponent(join(host.dataDir, 'profiles.json')),
      403,
    ],
    ['a symbolic link to a file outside', () => 'linked.png', 403],
    ['a file in a linked folder outside', () => 'linked-folder%2Fsecret.png', 403],
    ['a missing file outside', () => '..%2Fnothing-here.png', 403],
    ['a NUL byte', () => 'inner%2Fok.png%00.png', 400],
    ['no path', () => '', 400],
    ['a missing file inside', () => 'nothing.png', 404],
  ])('refuses %s', async (_name, query, status) => {
    const answer = await files(query());
    expect(answer.status).toBe(status);
    // Checked besides the status, since a refusal could still carry the profile text in its body.
    expect(answer.body.toString()).not.toContain('private');
  });
});
