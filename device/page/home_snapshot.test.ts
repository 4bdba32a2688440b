// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SNAPSHOT_CHARS } from '../storage/home_snapshot_store';
import {
  LAUNCHER_PAGE_CSP,
  rootAttributesOf,
  SNAPSHOT_END_ID,
  SNAPSHOT_SCRIPT,
  SNAPSHOT_SCRIPT_HASH,
  withHomeSnapshot,
} from './snapshot_page';
import { isOwnOrDataAddress, sanitiseSnapshotCss, sanitiseSnapshotHtml } from './snapshot_sanitiser';
import { startTestHost, type BridgeClient, type TestHost } from '../test_client';
import { createHash } from 'node:crypto';

/**
 * Follows a home snapshot from the markup a client hands in to the page the host serves. The first
 * groups pass strings straight to the sanitisers, the root attribute reader and the policy. The
 * last group starts a host on a temporary folder, saves through the bridge and reads the page back
 * over HTTP. Its tests share one host, one bridge variable and whatever snapshot is stored, so
 * they depend on running in the order written.
 */
const BUILD = '0123456789abcdef0123456789abcdef';
/**
 * The stamp has to fit what buildStampOf reads: name before content, then 8 to 128 lowercase hex
 * digits (32 here). Without it no snapshot would be looked up. The head and the body tag are both
 * needed too, as withHomeSnapshot returns a page lacking either unchanged.
 */
const PAGE = `<!doctype html><html><head><meta name="ambrel-build" content="${BUILD}"><title>l</title></head><body><div id="root"></div></body></html>`;
/**
 * Holds only what cleaning lets through: a key, a plain style and a data: picture. Later tests
 * look for its key to tell whether the snapshot was painted.
 */
const TILE =
  '<div data-key="tile-box-a" style="width:10px"><img src="data:image/png;base64,AAAA" alt=""></div>';

describe('cleaning a snapshot', () => {
  it.each([
    ['an event handler', '<img src=x onerror="alert(1)">', /onerror/i],
    ['a script element', '<div>a<script>alert(1)</script></div>', /<script|alert/i],
    ['a script inside an icon', '<svg><script>alert(1)</script><path d="M0 0"/></svg>', /<script|alert/i],
    ['a link to script', '<a href="javascript:alert(1)">x</a>', /javascript|href/i],
    ['a frame', '<iframe src="https://198.51.100.1/"></iframe>', /iframe|198\.51/],
    ['a picture from another host', '<img src="https://198.51.100.1/a.png">', /198\.51/],
    ['a picture from no host in particular', '<img src="//198.51.100.1/a.png">', /198\.51/],
    [
      'a style loading from another host',
      '<div style="background:url(https://198.51.100.1/a.png)">x</div>',
      /198\.51/,
    ],
    [
      'a style loading through an escape',
      '<div style="background:u\\72l(//198.51.100.1/a.png)">x</div>',
      /198\.51/,
    ],
    [
      'an image set',
      '<div style="background-image:image-set(&quot;https://198.51.100.1/a.png&quot; 1x)">x</div>',
      /198\.51/,
    ],
    ['an embedded use', '<svg><use href="https://198.51.100.1/a.svg#i"></use></svg>', /198\.51|<use/],
  ])('takes out %s', (_name, hostile, leftover) => {
    // Only the leftover pattern is checked, so harmless parts of the markup may stay. In the
    // escape row the backslash alone gets the declaration dropped. In the image set row one
    // loading function is counted against zero plain url(…) matches, and 1 ≠ 0 drops it.
    expect(sanitiseSnapshotHtml(hostile)).not.toMatch(leftover);
  });

  it('keeps the keys, the looks, data: pictures, own paths and text that reads like markup', () => {
    const html =
      `${TILE}<div data-key="home-screen" inert hidden style="background-image:url(&quot;/app/assets/w.webp&quot;);--inset-top:24px">` +
      '&lt;img src=x onerror=alert(1)&gt;<svg viewBox="0 0 24 24"><path d="M1 2z"></path></svg></div>';
    const cleaned = sanitiseSnapshotHtml(html);
    expect(cleaned).toContain('data-key="tile-box-a"');
    expect(cleaned).toContain('src="data:image/png;base64,AAAA"');
    // The address is a path on the page's own host, so the declaration stays. Its quotes come out
    // as entities again because they stand inside a double-quoted attribute.
    expect(cleaned).toContain('url(&quot;/app/assets/w.webp&quot;)');
    expect(cleaned).toContain('--inset-top:24px');
    // Attributes without a value survive only because the sanitiser is given an empty
    // nonBooleanAttributes list.
    expect(cleaned).toContain('inert hidden');
    // Escaped text has to stay escaped: were it written out decoded, the browser would read it as
    // an img element with a handler.
    expect(cleaned).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(cleaned).toContain('<path d="M1 2z"></path>');
  });

  it('keeps the style rules that load nothing from elsewhere, and cannot end its style element', () => {
    const css = [
      '@import url(https://198.51.100.1/a.css);',
      '.a{color:red;background:url(data:image/png;base64,AA)}',
      '.b{background:url(https://198.51.100.1/b.png);margin:1px}',
      '@media (min-width:600px){.c{padding:2px}}',
      '@font-face{font-family:x;src:url(https://198.51.100.1/f.woff)}',
      '.d{content:"</style><script>alert(1)</script>"}',
    ].join('\n');
    const cleaned = sanitiseSnapshotCss(css);
    // The import and the font face go as whole at-rules, being none of the kept ones. The text in
    // .d stays, but each "<" in it becomes the CSS escape "\3c ", so the browser's parser finds no
    // closing style tag there.
    expect(cleaned).not.toMatch(/198\.51|@import|@font-face|<\/style|<script/i);
    expect(cleaned).toContain('.a{color:red;background:url(data:image/png;base64,AA)}');
    // Cleaning works by declaration: .b loses its background and keeps its margin.
    expect(cleaned).toContain('margin:1px');
    expect(cleaned).toContain('@media (min-width:600px){.c{padding:2px}}');
  });

  it.each([
    ['data:image/png;base64,AA', true],
    ['/app/assets/a.webp', true],
    ['assets/a.webp', true],
    ['https://198.51.100.1/a', false],
    ['//198.51.100.1/a', false],
    ['\\\\198.51.100.1/a', false],
    ['javascript:alert(1)', false],
    ['blob:http://127.0.0.1:1/x', false],
  ])('reads %s as own or data: %s', (address, own) => {
    // The row with backslashes stands for an address starting with two of them, which browsers
    // read like "//". A blob: address counts as foreign here although the page's policy allows
    // blob: pictures.
    expect(isOwnOrDataAddress(address)).toBe(own);
  });
});

describe('the page root of a painted snapshot', () => {
  // Puts the attributes on the outermost div, the one element rootAttributesOf reads.
  const wrapped = (attributes: string) => `<div ${attributes}>${TILE}</div>`;

  it('takes the language and the insets the snapshot was drawn with', () => {
    const html = wrapped(
      'data-locale="pt-BR" data-day="2026-3-4" style="--inset-top:24px;--inset-bottom:48.5px"',
    );
    // The page starts with another language, so this covers replacing lang in place, while style
    // is added as a new attribute. withHomeSnapshot does not read build or profiles; choosing a
    // snapshot that fits the page happens before it is called.
    const page = withHomeSnapshot('<!doctype html><html lang="it"><head></head><body></body></html>', {
      build: BUILD,
      profiles: '',
      html,
      css: '',
    });
    expect(page).toContain('<html lang="pt-BR" style="--inset-top:24px;--inset-bottom:48.5px"><head>');
  });

  it.each([
    ['a language that is no tag', 'data-locale="en&quot; onload=&quot;x"', {}],
    [
      'an inset that is no length',
      'data-locale="en" style="--inset-top:calc(1px);--inset-bottom:1px;x:url(y)"',
      { lang: 'en', style: '--inset-bottom:1px' },
    ],
    ['an inset from another element', 'data-locale="en"><div style="--inset-top:2px"', { lang: 'en' }],
  ])('leaves out %s', (_name, attributes, expected) => {
    // The first language fails the tag pattern because the value is read undecoded, with its
    // entities. calc(1px) is no plain pixel length, so just the bottom inset is left, and x is
    // never looked for. In the last row the match ends at the first ">", before the inner div's
    // style.
    expect(rootAttributesOf(wrapped(attributes))).toEqual(expected);
  });
});

describe('the policy of the launcher page', () => {
  it('allows the snapshot script by its hash and nothing inline besides', () => {
    // Worked out afresh from the script's text, since the browser hashes exactly what stands
    // between the tags: one changed space would keep the script from running.
    const hash = createHash('sha256').update(SNAPSHOT_SCRIPT, 'utf8').digest('base64');
    expect(SNAPSHOT_SCRIPT_HASH).toBe(`sha256-${hash}`);
    // The semicolon right after the hash shows that script-src allows nothing further.
    expect(LAUNCHER_PAGE_CSP).toContain(`script-src 'self' '${SNAPSHOT_SCRIPT_HASH}';`);
    // The pattern stops at the next semicolon because style-src, later in the same policy, does
    // contain 'unsafe-inline'.
    expect(LAUNCHER_PAGE_CSP).not.toMatch(/script-src[^;]*unsafe/);
    expect(LAUNCHER_PAGE_CSP).toContain("object-src 'none'");
  });
});

describe('keeping and painting the snapshot', () => {
  let root: string;
  let host: TestHost;
  let bridge: BridgeClient;
  const page = async () => {
    const answer = await fetch(`${host.url}app/`);
    return { body: await answer.text(), csp: answer.headers.get('content-security-policy') };
  };
  // The arguments come after the defaults, so a test can replace the build stamp as well as give
  // the markup.
  const save = (args: Record<string, string>) =>
    bridge.call('saveHomeSnapshot', { build: BUILD, css: '', ...args });

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'ambrel-snapshot-'));
    await mkdir(join(root, 'dist'));
    await writeFile(join(root, 'dist', 'index.html'), PAGE);
    host = await startTestHost({ appDir: join(root, 'dist') });
    bridge = await host.connect();
  });
  afterAll(async () => {
    await bridge.close();
    await host.close();
    await rm(root, { recursive: true, force: true });
  });

  it('paints the kept snapshot first thing in the page, under the policy, until the profiles change or the device is reset', async () => {
    // With nothing saved yet the page comes back exactly as written, already under the policy.
    expect(await page()).toEqual({ body: PAGE, csp: LAUNCHER_PAGE_CSP });
    // Set before saving, because the snapshot is shown only for the profiles it was saved under.
    await host.control.storage.putProfiles('{"v":1}');
    expect((await save({ html: `${TILE}<img src=x onerror=alert(1)>` })).type).toBe('result');

    const painted = await page();
    expect(painted.csp).toBe(LAUNCHER_PAGE_CSP);
    expect(painted.body).toContain('<body><div data-key="home-snapshot" inert aria-hidden="true"');
    expect(painted.body).toContain('<template shadowrootmode="open"><style>');
    expect(painted.body).toContain('data-key="tile-box-a"');
    expect(painted.body).not.toContain('onerror');
    // The script sits between the snapshot and the interface's root, so it runs when the snapshot
    // has been parsed and before anything after it.
    expect(painted.body).toContain(
      `<script id="${SNAPSHOT_END_ID}">${SNAPSHOT_SCRIPT}</script><div id="root">`,
    );
    // The first frame waits for the whole snapshot, which ends at its script.
    expect(painted.body).toContain(
      `<head><link rel="expect" href="#${SNAPSHOT_END_ID}" blocking="render"><meta name="ambrel-build"`,
    );

    // Other profiles hide the snapshot without deleting it: going back to the first ones below
    // shows it again.
    await host.control.storage.putProfiles('{"v":2}');
    expect((await page()).body).toBe(PAGE);
    await host.control.storage.putProfiles('{"v":1}');
    expect((await page()).body).toContain('data-key="home-snapshot"');
    await host.control.reset();
    expect((await page()).body).toBe(PAGE);
  });

  it('refuses a snapshot over the size limit and keeps the one before', async () => {
    // Connects anew after the reset in the test before, and stores the client in the shared
    // variable, so save and afterAll use this one.
    bridge = await host.connect();
    await save({ html: TILE });
    // One character over the limit. The tile checked below can only come from the save before, so
    // a refused save must leave the stored snapshot alone.
    const answer = await save({ html: 'x'.repeat(MAX_SNAPSHOT_CHARS + 1) });
    expect(answer).toMatchObject({ type: 'error', code: 'too_large' });
    expect((await page()).body).toContain('data-key="tile-box-a"');
  });

  it('paints nothing into the page of another build', async () => {
    // The host looks a snapshot up by the stamp in the page it serves, which is still BUILD. The
    // tile stored by the test before is no longer painted either.
    await save({ html: TILE, build: 'ffffffffffffffffffffffffffffffff' });
    expect((await page()).body).toBe(PAGE);
  });
});
