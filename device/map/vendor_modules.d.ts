// Type shapes of the two map-data packages that ship none, reduced to what the device host calls.

declare module 'vt-pbf' {
  interface VtPbf {
    fromGeojsonVt(
      layers: Record<string, unknown>,
      options?: { version?: number; extent?: number },
    ): Uint8Array;
  }
  const vtpbf: VtPbf;
  export default vtpbf;
}

declare module 'topojson-client' {
  import type { FeatureCollection } from 'geojson';
  export function feature(topology: unknown, object: unknown): FeatureCollection;
}
