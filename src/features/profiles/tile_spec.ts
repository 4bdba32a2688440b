import { requireFinite, requireFiniteOrUnset } from './record_checks';

/** What a tile shows, in declaration order; the stored form is the member's name. */
export const TILE_KINDS = ['clock', 'weather', 'switches', 'rss', 'apps', 'androidWidget'] as const;
export type TileKind = (typeof TILE_KINDS)[number];

export function isTileKind(value: unknown): value is TileKind {
  return typeof value === 'string' && (TILE_KINDS as readonly string[]).includes(value);
}

export interface TileSpecFields {
  readonly id: string;
  readonly kind: TileKind;
  readonly appWidgetId?: number | undefined;
  readonly androidProvider?: string | undefined;
  readonly androidLabel?: string | undefined;
  /** Top-left cell; unset until the grid engine places the tile. */
  readonly column?: number | undefined;
  readonly row?: number | undefined;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly visible: boolean;
}

/** Changes `copyWith` accepts; a left-out or null value keeps the current one. */
export interface TileSpecChanges {
  readonly id?: string | null;
  readonly column?: number | null;
  readonly row?: number | null;
  readonly columnSpan?: number | null;
  readonly rowSpan?: number | null;
  readonly visible?: boolean | null;
}

/** One tile of a profile. Carries no settings: those live per device in the tile state store. */
export class TileSpec implements TileSpecFields {
  readonly id: string;
  readonly kind: TileKind;
  readonly appWidgetId: number | undefined;
  readonly androidProvider: string | undefined;
  readonly androidLabel: string | undefined;
  readonly column: number | undefined;
  readonly row: number | undefined;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly visible: boolean;

  constructor(fields: TileSpecFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.appWidgetId = requireFiniteOrUnset(fields.appWidgetId, 'appWidgetId');
    this.androidProvider = fields.androidProvider;
    this.androidLabel = fields.androidLabel;
    this.column = requireFiniteOrUnset(fields.column, 'column');
    this.row = requireFiniteOrUnset(fields.row, 'row');
    this.columnSpan = requireFinite(fields.columnSpan, 'columnSpan');
    this.rowSpan = requireFinite(fields.rowSpan, 'rowSpan');
    this.visible = fields.visible;
  }

  /** A copy with the given fields replaced; a placed tile cannot be made unplaced through it. */
  copyWith(changes: TileSpecChanges): TileSpec {
    return new TileSpec({
      // A record's own fields are plain data: spreading them into the new record is the copy.
      // eslint-disable-next-line @typescript-eslint/no-misused-spread
      ...this,
      id: changes.id ?? this.id,
      column: changes.column ?? this.column,
      row: changes.row ?? this.row,
      columnSpan: changes.columnSpan ?? this.columnSpan,
      rowSpan: changes.rowSpan ?? this.rowSpan,
      visible: changes.visible ?? this.visible,
    });
  }
}

/** The tile editing extension under its own name, for callers that prefer the free form. */
export const TileSpecEditing = {
  copyWith: (tile: TileSpec, changes: TileSpecChanges): TileSpec => tile.copyWith(changes),
} as const;

/** Whether two tiles are the same apart from their place on the grid (column and row). */
export function sameTileApartFromPlace(a: TileSpec, b: TileSpec): boolean {
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    a.appWidgetId === b.appWidgetId &&
    a.androidProvider === b.androidProvider &&
    a.androidLabel === b.androidLabel &&
    a.columnSpan === b.columnSpan &&
    a.rowSpan === b.rowSpan &&
    a.visible === b.visible
  );
}
