import GeoJSONVT from 'geojson-vt';
import type { Feature, FeatureCollection, LineString } from 'geojson';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import vtpbf from 'vt-pbf';

/**
 * The map the simulated network serves: a dark vector style without text layers (so it needs no
 * glyphs), country shapes from Natural Earth (the world-atlas package) and a generated street grid
 * around the device's default position and the map's default centre. Tiles are cut on first request
 * and kept in memory.
 */

export const SIMULATED_MAP_HOST = 'tiles.openfreemap.org';
export const STYLE_PATH = '/styles/dark';
/**
 * The digit counts only bound the input: zoom 99 passes this pattern and is refused later by the
 * range check.
 */
const TILE_PATH = /^\/planet\/simulated\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.pbf$/;
const MAX_TILE_ZOOM = 14;
const TILE_CACHE_LIMIT = 4096;

/** Where streets are drawn: around the device's default fix and the map's default centre. */
const STREET_AREAS = [
  { latitude: 45.4642, longitude: 9.19 },
  { latitude: 41.90278, longitude: 12.49637 },
] as const;
const STREET_HALF_SPAN_M = 3000;
const STREET_STEP_M = 100;
/** Every fifth street is a main road. */
const MAIN_ROAD_EVERY = 5;

/**
 * Length of one degree of latitude, also that of a degree of longitude at the equator.
 */
const METERS_PER_DEGREE = 111_320;

/** The credit of the simulated streets, in the languages the launcher speaks. */
const STREETS_CREDIT: Readonly<Record<string, string>> = { en: 'Simulated streets', it: 'Strade simulate' };

/** The first of the languages asked for ("it-IT,it;q=0.9,en;q=0.8") that the credit exists in. */
function creditLanguage(languages: string | undefined): string {
  const ranked = (languages ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...parameters] = entry.trim().split(';');
      const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return {
        language: tag.trim().toLowerCase().split('-')[0] ?? '',
        q: q === undefined ? 1 : Number(q),
        index,
      };
    })
    .filter(({ language, q }) => Object.hasOwn(STREETS_CREDIT, language) && q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return ranked[0]?.language ?? 'en';
}

/** The style document, its credit in the first of the languages asked for that it knows (else English). */
export function simulatedStyle(languages?: string): Record<string, unknown> {
  const origin = `https://${SIMULATED_MAP_HOST}`;
  const streets = STREETS_CREDIT[creditLanguage(languages)] ?? 'Simulated streets';
  return {
    version: 8,
    name: 'Ambrel simulated dark',
    sources: {
      simulated: {
        type: 'vector',
        tiles: [`${origin}/planet/simulated/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: MAX_TILE_ZOOM,
        attribution: `<a href="https://www.naturalearthdata.com/">Natural Earth</a> · ${streets}`,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#0b1a24' } },
      {
        id: 'land',
        type: 'fill',
        source: 'simulated',
        'source-layer': 'countries',
        paint: { 'fill-color': '#1b232e' },
      },
      {
        id: 'borders',
        type: 'line',
        source: 'simulated',
        'source-layer': 'countries',
        paint: { 'line-color': '#3a4656', 'line-width': 1 },
      },
      {
        id: 'streets-minor',
        type: 'line',
        source: 'simulated',
        'source-layer': 'streets',
        minzoom: 12,
        filter: ['==', ['get', 'kind'], 'minor'],
        paint: {
          'line-color': '#2c3745',
          'line-width': ['interpolate', ['linear'], ['zoom'], 12, 0.5, 16, 3],
        },
      },
      {
        id: 'streets-main',
        type: 'line',
        source: 'simulated',
        'source-layer': 'streets',
        minzoom: 9,
        filter: ['==', ['get', 'kind'], 'main'],
        paint: {
          'line-color': '#46566a',
          'line-width': ['interpolate', ['linear'], ['zoom'], 9, 0.5, 16, 6],
        },
      },
    ],
  };
}

/**
 * With a half span of 3000 m and a step of 100 m, count is 30, so i runs from -30 to 30 and every
 * area gets 61 streets in each direction.
 */
function streetGrid(): FeatureCollection<LineString> {
  const features: Feature<LineString>[] = [];
  const count = Math.round(STREET_HALF_SPAN_M / STREET_STEP_M);
  for (const { latitude, longitude } of STREET_AREAS) {
    const latSpan = STREET_HALF_SPAN_M / METERS_PER_DEGREE;
    // Degrees of longitude shrink with the cosine of the latitude, so the span in degrees must
    // grow to keep the grid square on the ground. At 45.4642 the cosine is about 0.701, giving
    // about 0.0384 degrees against 0.0269 for latitude.
    const lngSpan = STREET_HALF_SPAN_M / (METERS_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
    for (let i = -count; i <= count; i++) {
      // Negative multiples of five give -0, which still equals 0, so main roads lie evenly on both
      // sides of the centre street.
      const kind = i % MAIN_ROAD_EVERY === 0 ? 'main' : 'minor';
      const lat = latitude + (i / count) * latSpan;
      const lng = longitude + (i / count) * lngSpan;
      features.push({
        type: 'Feature',
        properties: { kind },
        geometry: {
          type: 'LineString',
          coordinates: [
            [longitude - lngSpan, lat],
            [longitude + lngSpan, lat],
          ],
        },
      });
      features.push({
        type: 'Feature',
        properties: { kind },
        geometry: {
          type: 'LineString',
          coordinates: [
            [lng, latitude - latSpan],
            [lng, latitude + latSpan],
          ],
        },
      });
    }
  }
  return { type: 'FeatureCollection', features };
}

interface Indexes {
  readonly countries: GeoJSONVT;
  readonly streets: GeoJSONVT;
}

let indexes: Indexes | undefined;

/**
 * Reading and indexing the country shapes is costly, so it waits for the first valid tile request;
 * later calls return the same pair.
 */
function loadIndexes(): Indexes {
  if (indexes !== undefined) return indexes;
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8')) as {
    objects: Record<string, unknown>;
  };
  const countries = feature(topology, topology.objects.countries);
  // Tiles down to zoom 4 may be prepared up front, deeper ones are cut when asked for. maxZoom
  // must not be below the style's maxzoom, hence the shared constant.
  const options = { maxZoom: MAX_TILE_ZOOM, indexMaxZoom: 4, tolerance: 3 };
  indexes = { countries: new GeoJSONVT(countries, options), streets: new GeoJSONVT(streetGrid(), options) };
  return indexes;
}

const tiles = new Map<string, Uint8Array>();

/** The tile at the path as a Mapbox Vector Tile (possibly empty), or none for a path that names none. */
export function simulatedTile(pathname: string): Uint8Array | undefined {
  const match = TILE_PATH.exec(pathname);
  if (match === null) return undefined;
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A zoom has 2^z columns and rows counted from 0: at zoom 2 the last column is 3, so x = 4 names
  // no tile.
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  // The key is built from the parsed numbers, so spellings with leading zeros share one entry.
  const key = `${String(z)}/${String(x)}/${String(y)}`;
  const cached = tiles.get(key);
  if (cached !== undefined) return cached;
  const { countries, streets } = loadIndexes();
  const layers: Record<string, unknown> = {};
  const countryTile = countries.getTile(z, x, y);
  // A null tile means no geometry there, and its layer is left out. With neither layer the encoded
  // tile is empty, which is still a valid answer and is cached too.
  if (countryTile !== null) layers.countries = countryTile;
  const streetTile = streets.getTile(z, x, y);
  if (streetTile !== null) layers.streets = streetTile;
  const encoded = vtpbf.fromGeojsonVt(layers, { version: 2 });
  // The whole cache is dropped when full, which bounds memory without tracking use; dropped tiles
  // are simply cut again.
  if (tiles.size >= TILE_CACHE_LIMIT) tiles.clear();
  tiles.set(key, encoded);
  return encoded;
}
