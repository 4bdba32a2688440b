// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawHttp, startTestHost, type TestHost } from '../test_client';

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

const get = (path: string) =>
  rawHttp(host.port, { method: 'GET', path, headers: { Host: `127.0.0.1:${String(host.port)}` } });

const setMode = (mode: unknown, contentType = 'application/json') =>
  rawHttp(host.port, {
    method: 'POST',
    path: '/device/net/map-mode',
    headers: { Host: `127.0.0.1:${String(host.port)}`, 'Content-Type': contentType },
    body: JSON.stringify({ mode }),
  });

describe('map requests through the device host', () => {
  it('serves the dark style of the simulated map service, whose tiles and attribution point back at it', async () => {
    const answer = await get('/device/net/map/tiles.openfreemap.org/styles/dark');
    expect(answer.status).toBe(200);
    const style = JSON.parse(answer.body.toString()) as {
      version: number;
      sources: Record<string, { tiles: string[]; attribution: string }>;
      layers: { type: string }[];
    };
    expect(style.version).toBe(8);
    const source = Object.values(style.sources)[0];
    expect(source?.tiles[0]).toMatch(/^https:\/\/tiles\.openfreemap\.org\/.*\{z\}\/\{x\}\/\{y\}\.pbf$/);
    expect(source?.attribution).toContain('Natural Earth');
    // No text layers: the style needs no glyphs.
    expect(style.layers.some((layer) => layer.type === 'symbol')).toBe(false);
  });

  it('cuts vector tiles of countries and streets; a tile off the map is not found', async () => {
    // Zoom 14 around the device's default position in Milan.
    const tile = await get('/device/net/map/tiles.openfreemap.org/planet/simulated/14/8610/5863.pbf');
    expect(tile.status).toBe(200);
    expect(tile.headers['content-type']).toBe('application/x-protobuf');
    const text = tile.body.toString('latin1');
    expect(text).toContain('streets');
    expect(text).toContain('countries');
    expect((await get('/device/net/map/tiles.openfreemap.org/planet/simulated/2/4/0.pbf')).status).toBe(404);
    expect((await get('/device/net/map/other.example.test/styles/dark')).status).toBe(502);
  });

  it('offline refuses every map request until the network is back', async () => {
    expect((await setMode('offline')).status).toBe(200);
    expect((await get('/device/net/map/tiles.openfreemap.org/styles/dark')).status).toBe(503);
    expect((await setMode('simulated')).status).toBe(200);
    expect((await get('/device/net/map/tiles.openfreemap.org/styles/dark')).status).toBe(200);
  });

  it('takes a mode only as JSON and only a known one', async () => {
    expect((await setMode('sideways')).status).toBe(400);
    expect((await setMode('offline', 'text/plain')).status).toBe(415);
    expect(JSON.parse((await get('/device/net/map-mode')).body.toString())).toEqual({ mode: 'simulated' });
  });
});
