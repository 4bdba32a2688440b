import type { ReactElement } from 'react';
import { createMapLibreMap } from './maplibre_map';
import { MAP_TILE_CONFIG } from './map_tile_config';
import { PlaceEditorPage, type PlaceEditorPageProps } from './place_editor_page';

/** The place editor on the real map component (the chunk that carries MapLibre). */
export function LivePlaceEditorPage(
  props: Omit<PlaceEditorPageProps, 'tileConfig' | 'createMap'>,
): ReactElement {
  return <PlaceEditorPage {...props} tileConfig={MAP_TILE_CONFIG} createMap={createMapLibreMap} />;
}
