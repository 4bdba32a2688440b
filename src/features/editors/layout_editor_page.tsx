/*
 * Shows the tiles of one profile as a vertical list whose rows can be moved by pointer or keyboard
 * and shown or hidden by a switch. The page copies the tiles into local state when it mounts,
 * builds a new list from that copy for a drag or a switch change, and passes it to one function
 * that updates the state and the controller together. The rows keep no tile data of their own:
 * they receive a tile and a callback and report changes upwards. As nothing is left pending,
 * closing the page only has to close its handle.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type InputHTMLAttributes, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT, PAGE_BACKGROUND, SECONDARY_TEXT, SURFACE } from '../../core/colors';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import { useL10n } from '../../l10n/l10n_context';
import type { TileSpec } from '../profiles/tile_spec';
import type { LauncherController } from '../launcher/launcher_controller';
import { tileKindIcon } from '../grid/tile_kind_icon';
import { tileDisplayLabel } from '../grid/tile_kind_presentation';
import { movedTile, tilesOfProfile, withVisibility } from './layout_editor_list';

/** The controller operations the layout editor uses. */
export type LayoutEditorController = Pick<LauncherController, 'profiles' | 'setTiles'>;

export interface LayoutEditorPageProps {
  readonly controller: LayoutEditorController;
  /**
   * Must stay the same while the page is mounted: the list is read for it on the first render
   * only, but a write uses the current value.
   */
  readonly profileId: string;
  readonly handle: OverlayHandle<void>;
}

/** A dragged row keeps to the list's column. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** The drag is silent for screen readers: the page has no texts of its own for it. */
const SILENT: Announcements = {
  // An undefined text gives dnd-kit nothing to announce. Leaving the callbacks out would bring
  // back the library's built-in English messages.
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

/**
 * Lists every tile of one profile, hidden ones included: a row dragged by its handle changes the
 * order, a switch shows or hides the tile. Each change is written at once.
 */

/** Switch input props that carry an element key. */
function keyedInput(
  key: string,
  extra: InputHTMLAttributes<HTMLInputElement> = {},
): InputHTMLAttributes<HTMLInputElement> {
  // `key` comes after the spread, so it wins over a `data-key` inside `extra`. The cast is there
  // because React's input attributes declare no `data-key` property.
  return { ...extra, 'data-key': key } as InputHTMLAttributes<HTMLInputElement>;
}

export function LayoutEditorPage({ controller, profileId, handle }: LayoutEditorPageProps): ReactElement {
  const l10n = useL10n();
  // Made once: changes made elsewhere meanwhile are not read back, the next change here overwrites them.
  const [tiles, setTiles] = useState<readonly TileSpec[]>(() =>
    tilesOfProfile(controller.profiles, profileId),
  );
  // A pointer has to move more than 4 pixels before a drag begins, so a slightly shaky press on
  // the handle moves nothing. The coordinate getter makes the arrow keys jump from row to row,
  // where the keyboard sensor would otherwise move by a fixed pixel step.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Drags and switches both end here, which keeps the screen and the controller on the same list.
  // The controller gets a copy in a new array, so the array held in React state is not shared with
  // it.
  const write = (next: readonly TileSpec[]) => {
    setTiles(next);
    controller.setTiles(profileId, [...next]);
  };

  // Turns the two row ids into positions in the current list. With tiles A, B, C and A dropped on
  // C, `from` is 0 and `to` is 2, and movedTile gets those two positions.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = tiles.findIndex((tile) => tile.id === active.id);
    const to = tiles.findIndex((tile) => tile.id === over.id);
    // findIndex gives -1 for an id that is not in the list, and a row dropped on itself gives two
    // equal positions. Neither case is written, so a drag that ends where it began causes no
    // controller call.
    if (from < 0 || to < 0 || from === to) return;
    write(movedTile(tiles, from, to));
  };

  return (
    <Box
      data-key="layout-editor"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(PAGE_BACKGROUND),
        color: argbToCss(MAIN_TEXT),
        pt: 'var(--inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: 2, pr: 0.5 }}>
        {/* The dialog title names the page for screen readers. */}
        <DialogTitle
          component="h1"
          variant="body1"
          noWrap
          sx={{ flex: 1, p: 0, fontSize: 22, fontWeight: 400 }}
        >
          {l10n.layoutEditorTitle}
        </DialogTitle>
        <Button
          data-key="layout-editor-done"
          onClick={() => {
            handle.close();
          }}
        >
          {l10n.layoutEditorDone}
        </Button>
      </Box>
      <Typography sx={{ color: argbToCss(SECONDARY_TEXT), lineHeight: 1.35, px: '16px', py: '8px' }}>
        {l10n.layoutEditorHelp}
      </Typography>
      <Box
        data-key="layout-editor-list"
        sx={{ flex: 1, overflowY: 'auto', pb: 'calc(var(--inset-bottom, 0px) + 8px)' }}
      >
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[verticalOnly]}
          accessibility={{ announcements: SILENT, screenReaderInstructions: { draggable: '' } }}
          onDragEnd={onDragEnd}
        >
          <SortableContext items={tiles.map((tile) => tile.id)} strategy={verticalListSortingStrategy}>
            {tiles.map((tile, index) => (
              <LayoutRow
                key={tile.id}
                tile={tile}
                onVisibleChange={(visible) => {
                  // `index` and `tiles` come from the same render, so the position fits the list
                  // it is applied to.
                  write(withVisibility(tiles, index, visible));
                }}
              />
            ))}
          </SortableContext>
        </DndContext>
      </Box>
    </Box>
  );
}

/**
 * The whole row is the node that dnd-kit measures and shifts, but only the handle carries the
 * activator ref and the listeners. Pressing the switch or the label therefore starts no drag.
 */
function LayoutRow({
  tile,
  onVisibleChange,
}: {
  tile: TileSpec;
  onVisibleChange: (visible: boolean) => void;
}): ReactElement {
  const l10n = useL10n();
  // `transform` is null while the row is at rest, and only its vertical part is used, so a scale
  // computed by dnd-kit has no effect. `attributes` makes the handle focusable, which the keyboard
  // sensor depends on.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: tile.id });
  const Icon = tileKindIcon(tile.kind);
  return (
    <Box
      ref={setNodeRef}
      data-key={`layout-row-${tile.id}`}
      style={{
        transform: transform === null ? undefined : `translate3d(0px, ${transform.y}px, 0)`,
        transition,
      }}
      sx={{
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        minHeight: 64,
        pl: '16px',
        pr: '4px',
        mb: '4px',
        backgroundColor: argbToCss(SURFACE),
        boxShadow: isDragging ? 6 : 0,
      }}
    >
      <Icon sx={{ color: argbToCss(MAIN_TEXT), flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16 }}>
          {tileDisplayLabel(tile, l10n)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 14, color: argbToCss(SECONDARY_TEXT) }}>
          {tile.visible ? l10n.layoutEditorShown : l10n.layoutEditorHidden}
        </Typography>
      </Box>
      <Switch
        checked={tile.visible}
        onChange={(_event, checked) => {
          // `checked` is the state asked for, not the present one. The switch is controlled by
          // `tile.visible`, so it turns only once the page has stored the new list and rendered
          // again.
          onVisibleChange(checked);
        }}
        slotProps={{
          input: keyedInput(`tile-visible-${tile.id}`, { 'aria-label': tileDisplayLabel(tile, l10n) }),
        }}
      />
      <Box
        ref={setActivatorNodeRef}
        data-key={`tile-drag-${tile.id}`}
        {...attributes}
        {...listeners}
        aria-label={l10n.layoutEditorReorder}
        sx={{
          width: 48,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          touchAction: 'none',
          cursor: isDragging ? 'grabbing' : 'grab',
          color: argbToCss(SECONDARY_TEXT),
        }}
      >
        <DragHandleIcon />
      </Box>
    </Box>
  );
}
