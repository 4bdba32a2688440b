/*
 * Checks the home screen's edit state through its pure operations: each test builds a state,
 * passes it on from one operation to the next, and compares what comes back. A tile edit session
 * keeps two lists: the working tiles that are shown, and the base from which every step of a
 * gesture is laid out. Ending a gesture makes the working tiles the new base, and leaving the mode
 * hands them back as a write. Layouts are compared as short strings of position and span, while
 * identity checks with toBe pin down where an operation must return the very same object. Small
 * helpers enter a mode and throw when entry is refused, so a broken precondition does not pass for
 * a wrong layout.
 */
import { describe, expect, it } from 'vitest';
import { TileSpec, type TileKind } from '../profiles/tile_spec';
import {
  androidWidgetToDelete,
  closeTools,
  endTileGesture,
  enterTaskbarEdit,
  enterTileEdit,
  exitTaskbarEdit,
  exitTileEdit,
  forgetMissingProfiles,
  homeBack,
  homeShown,
  INITIAL_HOME_EDIT_STATE,
  moveWorkingTile,
  openTools,
  removeWorkingTile,
  resizeWorkingTile,
  restoreWorkingTile,
  selectTaskbarSlot,
  shownSelectedSlot,
  shownTiles,
  toggleTools,
  type HomeEditState,
  withTileRestored,
} from './home_edit_state';

const A = 'profile-a';
const B = 'profile-b';

/**
 * Builds a visible 2 × 2 tile. It has no origin unless one is given, so the code under test has to
 * place it.
 */
function tile(
  id: string,
  fields: Partial<{ column: number; row: number; columnSpan: number; rowSpan: number }> = {},
  kind: TileKind = 'clock',
  appWidgetId?: number,
): TileSpec {
  // The overrides are spread last so that they win over the default spans: { columnSpan: 4,
  // rowSpan: 1 } gives a 4 × 1 tile.
  return new TileSpec({ id, kind, columnSpan: 2, rowSpan: 2, visible: true, appWidgetId, ...fields });
}

/** "id@column,row:spanxspan" for each visible tile. */
function layout(tiles: readonly TileSpec[] | undefined): string[] {
  // A missing list reads as an empty one, so an absent layout shows up as a plain mismatch instead
  // of an exception. Hidden tiles are dropped, so these strings prove nothing about them.
  return (tiles ?? [])
    .filter((entry) => entry.visible)
    .map((entry) => `${entry.id}@${entry.column},${entry.row}:${entry.columnSpan}x${entry.rowSpan}`);
}

/** Four 2 × 2 tiles without origins: on 4 columns a two-by-two block. */
const FOUR = [tile('t1'), tile('t2'), tile('t3'), tile('t4')];
const PROFILE_A = { id: A, tiles: FOUR };

/**
 * Enters tile edit from the initial state. The throw also narrows the type, so callers need no
 * check for undefined.
 */
function tileEditOn(profile = PROFILE_A, columns = 4): HomeEditState {
  const state = enterTileEdit(INITIAL_HOME_EDIT_STATE, profile, columns);
  if (state === undefined) throw new Error('tile edit refused');
  return state;
}

/**
 * An explicit undefined for the slot still becomes 1, because that is how default parameters work.
 * A test that needs no selected slot must call enterTaskbarEdit itself.
 */
function taskbarEditOn(profileId = A, slot: number | undefined = 1): HomeEditState {
  const state = enterTaskbarEdit(INITIAL_HOME_EDIT_STATE, profileId, slot);
  if (state === undefined) throw new Error('taskbar edit refused');
  return state;
}

/**
 * Built once and shared by several tests, which relies on the operations returning new states and
 * leaving their argument alone.
 */
const TOOLS_OPEN = openTools(INITIAL_HOME_EDIT_STATE);

describe('entering the edit modes', () => {
  it('tile edit lays out the active tiles, keeps a copy as base and closes the tools', () => {
    const state = enterTileEdit(TOOLS_OPEN, PROFILE_A, 4);
    expect(state).toMatchObject({ tileEdit: true, tileEditProfileId: A, toolsOpen: false });
    // Two tiles of width 2 fill the 4 columns, so t3 wraps to row 2, just below the height of the
    // first pair.
    expect(layout(state?.workingTiles)).toEqual(['t1@0,0:2x2', 't2@2,0:2x2', 't3@0,2:2x2', 't4@2,2:2x2']);
    expect(layout(state?.baseTiles)).toEqual(layout(state?.workingTiles));
    // On entry the base has equal content but is a separate array. After a finished gesture the
    // two are one and the same array.
    expect(state?.baseTiles).not.toBe(state?.workingTiles);
  });

  it('tile edit uses the column count it is given', () => {
    const state = enterTileEdit(INITIAL_HOME_EDIT_STATE, PROFILE_A, 8);
    // Four tiles of width 2 take exactly 8 columns, so nothing wraps.
    expect(layout(state?.workingTiles)).toEqual(['t1@0,0:2x2', 't2@2,0:2x2', 't3@4,0:2x2', 't4@6,0:2x2']);
  });

  it('taskbar edit takes the slot and the profile and closes the tools', () => {
    expect(enterTaskbarEdit(TOOLS_OPEN, A, 3)).toMatchObject({
      taskbarEdit: true,
      taskbarEditProfileId: A,
      selectedSlot: 3,
      toolsOpen: false,
    });
    expect(enterTaskbarEdit(INITIAL_HOME_EDIT_STATE, A, undefined)?.selectedSlot).toBeUndefined();
  });

  // Each case is a function, so its states are built inside the test and not while the table is
  // read. A refusal is undefined, not the unchanged state.
  it.each([
    ['tile edit while taskbar edit is on', () => enterTileEdit(taskbarEditOn(), PROFILE_A, 4)],
    ['tile edit while tile edit is on', () => enterTileEdit(tileEditOn(), PROFILE_A, 4)],
    ['taskbar edit while tile edit is on', () => enterTaskbarEdit(tileEditOn(), A, 0)],
    // The flags refuse even while their mode is hidden on another profile.
    [
      'tile edit on B while taskbar edit of A is on',
      () => enterTileEdit(taskbarEditOn(A), { id: B, tiles: [] }, 4),
    ],
    ['taskbar edit on B while tile edit of A is on', () => enterTaskbarEdit(tileEditOn(), B, 0)],
  ])('refuses %s', (_name, enter) => {
    expect(enter()).toBeUndefined();
  });

  it('tile edit shows the tiles that fit and writes those it had no room for back after them', () => {
    // 65 rows of 4 × 1 tiles fill every row a tile may start in (0 to 64); the rest are left out.
    const tooMany = Array.from({ length: 70 }, (_, index) =>
      tile(`t${index}`, { columnSpan: 4, rowSpan: 1 }),
    );
    // With 4 columns each tile takes a whole row, so t0 to t64 are placed in rows 0 to 64 and the
    // last five go to leftOutTiles.
    const state = enterTileEdit(INITIAL_HOME_EDIT_STATE, { id: A, tiles: tooMany }, 4);
    expect(state?.workingTiles).toHaveLength(65);
    expect(state?.leftOutTiles?.map((entry) => entry.id)).toEqual(['t65', 't66', 't67', 't68', 't69']);
    const removed = removeWorkingTile(state ?? INITIAL_HOME_EDIT_STATE, 't0').state;
    const written = exitTileEdit(removed).write?.tiles.map((entry) => entry.id);
    // 64 working tiles remain after t0 is removed, and the 5 left out bring the write to 69.
    // Without them, ending the mode would lose tiles the user never touched.
    expect(written).toHaveLength(69);
    expect(written?.slice(-5)).toEqual(['t65', 't66', 't67', 't68', 't69']);
    expect(exitTileEdit(removed).state.leftOutTiles).toBeUndefined();
  });
});

describe('editing the working tiles', () => {
  it('lays every step of a gesture out from its start, so a passed tile returns', () => {
    const start = tileEditOn();
    // t1 dragged down over t3's cell pushes t3 aside, and t4 on in turn...
    const over = moveWorkingTile(start, 't1', 0, 2, 4);
    // t1 now covers columns 0 and 1 of rows 2 and 3. t3 gives way to column 2, where t4 was, and
    // t4 goes on to row 4.
    expect(layout(over.workingTiles)).toEqual(['t1@0,2:2x2', 't2@2,0:2x2', 't3@2,2:2x2', 't4@0,4:2x2']);
    // ...and on past it t3 and t4 return to their cells; back at the start, all is as it was.
    const past = moveWorkingTile(over, 't1', 0, 4, 4);
    // The step starts from the state in which t3 and t4 were pushed aside, yet they are back in
    // place. This holds only because steps are laid out from the base and not from the last
    // working tiles.
    expect(layout(past.workingTiles)).toEqual(['t1@0,4:2x2', 't2@2,0:2x2', 't3@0,2:2x2', 't4@2,2:2x2']);
    const back = moveWorkingTile(past, 't1', 0, 0, 4);
    expect(layout(back.workingTiles)).toEqual(layout(start.workingTiles));
    // Steps must leave the base untouched, down to its identity, or the next step of the same
    // gesture would start from the wrong layout.
    expect(back.baseTiles).toBe(start.baseTiles);
  });

  // t1 onto t2's cell: the others flow around it, each pushed on by the one before.
  const T1_MOVED = ['t1@2,0:2x2', 't2@0,2:2x2', 't3@2,2:2x2', 't4@0,4:2x2'];

  // Each case is a second gesture and the whole layout expected after it. Tiles that the second
  // gesture does not reach must stay where the first one put them: in the resize of t3 to 2 × 3,
  // it covers columns 2 and 3 down to row 4, so t4 at column 0 does not move.
  it.each<[string, (state: HomeEditState) => HomeEditState, string[]]>([
    [
      'a move of another tile',
      (state) => moveWorkingTile(state, 't4', 2, 4, 4),
      ['t1@2,0:2x2', 't2@0,2:2x2', 't3@2,2:2x2', 't4@2,4:2x2'],
    ],
    [
      'a move of the same tile',
      (state) => moveWorkingTile(state, 't1', 2, 6, 4),
      ['t1@2,6:2x2', 't2@0,2:2x2', 't3@2,2:2x2', 't4@0,4:2x2'],
    ],
    [
      'a resize of another tile',
      (state) => resizeWorkingTile(state, 't3', 2, 3, 4),
      ['t1@2,0:2x2', 't2@0,2:2x2', 't3@2,2:2x3', 't4@0,4:2x2'],
    ],
    [
      'a resize of the moved tile',
      (state) => resizeWorkingTile(state, 't1', 1, 1, 4),
      ['t1@2,0:1x1', 't2@0,2:2x2', 't3@2,2:2x2', 't4@0,4:2x2'],
    ],
  ])('keeps a finished move when %s follows in the same session', (_name, next, expected) => {
    const first = moveWorkingTile(tileEditOn(), 't1', 2, 0, 4);
    expect(layout(first.workingTiles)).toEqual(T1_MOVED);
    const ended = endTileGesture(first);
    // Ending the gesture turns the shown layout into the starting point of the next one. Without
    // this, the second gesture would undo the first.
    expect(ended.baseTiles).toBe(first.workingTiles);
    const second = next(ended);
    expect(layout(second.workingTiles)).toEqual(expected);
    // The write must carry the result of both gestures, not just the shown state.
    expect(layout(exitTileEdit(endTileGesture(second)).write?.tiles)).toEqual(expected);
  });

  it('keeps a finished resize when a move follows', () => {
    const grown = endTileGesture(resizeWorkingTile(tileEditOn(), 't3', 4, 2, 4));
    // At 4 × 2, t3 fills rows 2 and 3 completely, so t4 has to move from 2,2 to 0,4.
    expect(layout(grown.workingTiles)).toEqual(['t1@0,0:2x2', 't2@2,0:2x2', 't3@0,2:4x2', 't4@0,4:2x2']);
    const moved = moveWorkingTile(grown, 't1', 0, 6, 4);
    // t1 goes to the free row 6. t3 keeps its width of 4, which shows that the resize became part
    // of the base.
    expect(layout(moved.workingTiles)).toEqual(['t1@0,6:2x2', 't2@2,0:2x2', 't3@0,2:4x2', 't4@0,4:2x2']);
  });

  it('lets the next gesture return to where the last one ended, not to the session start', () => {
    const ended = endTileGesture(moveWorkingTile(tileEditOn(), 't1', 2, 0, 4));
    const away = moveWorkingTile(ended, 't4', 0, 0, 4);
    // t4 visits the free cell at 0,0 and returns. Laid out from the session's start, t1 would be
    // at 0,0 again instead of 2,0.
    expect(layout(moveWorkingTile(away, 't4', 0, 4, 4).workingTiles)).toEqual(T1_MOVED);
  });

  it('an end of a gesture outside tile edit mode, or without a step, changes nothing', () => {
    expect(endTileGesture(INITIAL_HOME_EDIT_STATE)).toBe(INITIAL_HOME_EDIT_STATE);
    const once = endTileGesture(moveWorkingTile(tileEditOn(), 't1', 2, 0, 4));
    // A second end with no step in between returns the same object, not merely an equal one.
    expect(endTileGesture(once)).toBe(once);
  });

  it('resizes from the base with the tile taken from the working tiles', () => {
    const moved = moveWorkingTile(tileEditOn(), 't4', 2, 4, 4);
    const resized = resizeWorkingTile(moved, 't4', 1, 1, 4);
    // The gesture has not ended, so the base still has t4 at 2,2. The resize keeps 2,4, the origin
    // from the working tiles, while the other tiles come from the base.
    expect(layout(resized.workingTiles)).toContain('t4@2,4:1x1');
    expect(layout(resized.workingTiles).slice(0, 3)).toEqual(['t1@0,0:2x2', 't2@2,0:2x2', 't3@0,2:2x2']);
  });

  it.each([
    ['move', (state: HomeEditState) => moveWorkingTile(state, 't1', 1, 1, 4)],
    ['resize', (state: HomeEditState) => resizeWorkingTile(state, 't1', 1, 1, 4)],
  ])('a %s outside tile edit mode or of an unknown tile changes nothing', (_name, step) => {
    expect(step(INITIAL_HOME_EDIT_STATE)).toBe(INITIAL_HOME_EDIT_STATE);
    // Removing t1 first makes its id unknown while the mode is still on, which separates this case
    // from the one outside the mode.
    const gone = removeWorkingTile(tileEditOn(), 't1').state;
    expect(step(gone)).toBe(gone);
  });

  it('remove leaves a gap and takes the tile from both lists', () => {
    const { state, removed } = removeWorkingTile(tileEditOn(), 't2');
    // The removal records what an undo needs: the profile, the list index, and the tile with the
    // origin it was given in the layout, although t2 was created without one.
    expect(removed).toMatchObject({ profileId: A, index: 1, tile: { id: 't2', column: 2, row: 0 } });
    expect(layout(state.workingTiles)).toEqual(['t1@0,0:2x2', 't3@0,2:2x2', 't4@2,2:2x2']);
    // The base must lose the tile as well, or the next step, laid out from the base, would bring
    // it back.
    expect(layout(state.baseTiles)).toEqual(['t1@0,0:2x2', 't3@0,2:2x2', 't4@2,2:2x2']);
    // A later step settles the layout without the removed tile and can use its place.
    const moved = moveWorkingTile(state, 't4', 2, 0, 4);
    expect(layout(moved.workingTiles)).toEqual(['t1@0,0:2x2', 't3@0,2:2x2', 't4@2,0:2x2']);
  });

  it('remove takes every tile with the id and reports the last one', () => {
    // The twins share an id but differ in widget id, which is how the test can tell which of them
    // is reported.
    const twins = [tile('w', {}, 'androidWidget', 7), tile('x'), tile('w', {}, 'androidWidget', 9)];
    const { state, removed } = removeWorkingTile(tileEditOn({ id: A, tiles: twins }), 'w');
    expect(layout(state.workingTiles)).toEqual(['x@2,0:2x2']);
    expect(state.baseTiles?.map((entry) => entry.id)).toEqual(['x']);
    expect(removed?.tile.appWidgetId).toBe(9);
    // The index counts positions before the removal: w, x, w gives 2 for the last twin.
    expect(removed?.index).toBe(2);
  });

  it('remove outside tile edit mode changes nothing', () => {
    expect(removeWorkingTile(INITIAL_HOME_EDIT_STATE, 't1')).toEqual({
      state: INITIAL_HOME_EDIT_STATE,
      removed: undefined,
    });
  });

  it('a removed tile comes back at its place and list position, also after a later move took it', () => {
    const { state, removed } = removeWorkingTile(tileEditOn(), 't2');
    if (removed === undefined) throw new Error('nothing removed');
    const back = restoreWorkingTile(state, removed, 4);
    expect(layout(back?.workingTiles)).toEqual(layout(tileEditOn().workingTiles));
    // A restore is a finished change, so the result is the new base at once and a later step keeps
    // the tile.
    expect(back?.baseTiles).toBe(back?.workingTiles);
    // t4, moved into the gap meanwhile, makes way for it (and t3 for t4).
    const taken = endTileGesture(moveWorkingTile(state, 't4', 2, 0, 4));
    expect(layout(taken.workingTiles)).toEqual(['t1@0,0:2x2', 't3@0,2:2x2', 't4@2,0:2x2']);
    const aside = restoreWorkingTile(taken, removed, 4);
    // t2 takes back 2,0, so t4 goes to 0,2, and t3, which was there, goes to 2,2. The list order
    // is t1 to t4 again, since t2 returns to index 1.
    expect(layout(aside?.workingTiles)).toEqual(['t1@0,0:2x2', 't2@2,0:2x2', 't3@2,2:2x2', 't4@0,2:2x2']);
    // Restoring twice changes nothing more.
    expect(restoreWorkingTile(aside ?? state, removed, 4)).toBe(aside);
  });

  it('a removed tile goes back to the stored tiles once tile edit mode has ended', () => {
    const { state, removed } = removeWorkingTile(tileEditOn(), 't1');
    if (removed === undefined) throw new Error('nothing removed');
    const ended = exitTileEdit(state);
    // Undefined tells the caller that no matching session can take the tile. It then has to go
    // into the stored tiles through withTileRestored.
    expect(restoreWorkingTile(ended.state, removed, 4)).toBeUndefined();
    const stored = withTileRestored(ended.write?.tiles ?? [], removed, 4);
    expect(layout(stored)).toEqual(layout(tileEditOn().workingTiles));
    // Tile edit of another profile does not take it.
    const other = tileEditOn({ id: B, tiles: [tile('b1')] });
    // The removed tile records profile A, so a session on B must refuse it even though tile edit
    // is on.
    expect(restoreWorkingTile(other, removed, 4)).toBeUndefined();
  });

  // A binding is named only when the tile is an Android widget and also has an id. A clock
  // carrying 42 gives undefined, so the kind decides and not the id alone.
  it.each([
    ['an Android widget with its id', tile('w', {}, 'androidWidget', 42), 42],
    ['an Android widget without an id', tile('w', {}, 'androidWidget'), undefined],
    ['another kind carrying an id', tile('c', {}, 'clock', 42), undefined],
    ['no tile', undefined, undefined],
  ])('the binding to delete for %s', (_name, removed, expected) => {
    expect(androidWidgetToDelete(removed)).toBe(expected);
  });
});

describe('ending the edit modes', () => {
  it('ending tile edit writes the working tiles also without a change', () => {
    const { state, write } = exitTileEdit(tileEditOn());
    expect(write?.profileId).toBe(A);
    expect(layout(write?.tiles)).toEqual(['t1@0,0:2x2', 't2@2,0:2x2', 't3@0,2:2x2', 't4@2,2:2x2']);
    // toEqual treats a property set to undefined like an absent one, so cleared values may be
    // either.
    expect(state).toEqual(INITIAL_HOME_EDIT_STATE);
  });

  it('ending tile edit writes the edited layout', () => {
    const moved = moveWorkingTile(tileEditOn(), 't1', 2, 0, 4);
    expect(layout(exitTileEdit(moved).write?.tiles)).toEqual(layout(moved.workingTiles));
  });

  it('ending tile edit outside the mode writes nothing', () => {
    expect(exitTileEdit(INITIAL_HOME_EDIT_STATE).write).toBeUndefined();
  });

  it('ending taskbar edit clears its flag, slot and profile', () => {
    expect(exitTaskbarEdit(taskbarEditOn(A, 2))).toEqual(INITIAL_HOME_EDIT_STATE);
    // Outside the mode the same object comes back.
    expect(exitTaskbarEdit(INITIAL_HOME_EDIT_STATE)).toBe(INITIAL_HOME_EDIT_STATE);
  });

  it('selecting a slot replaces the selection', () => {
    expect(selectTaskbarSlot(taskbarEditOn(A, 1), 4).selectedSlot).toBe(4);
  });
});

describe('tools', () => {
  // The states in this table are built while the tests are being collected, so a refusal in one of
  // the helpers would stop the file before any test runs.
  it.each([
    ['open from closed', openTools, INITIAL_HOME_EDIT_STATE, true],
    ['open while open', openTools, TOOLS_OPEN, true],
    ['open while tile edit', openTools, tileEditOn(), false],
    ['open while taskbar edit', openTools, taskbarEditOn(), false],
    ['toggle from closed', toggleTools, INITIAL_HOME_EDIT_STATE, true],
    ['toggle from open', toggleTools, TOOLS_OPEN, false],
    ['toggle while tile edit', toggleTools, tileEditOn(), false],
    ['toggle while taskbar edit', toggleTools, taskbarEditOn(), false],
    ['close from open', closeTools, TOOLS_OPEN, false],
    ['close from closed', closeTools, INITIAL_HOME_EDIT_STATE, false],
  ])('%s', (_name, operation, state, open) => {
    expect(operation(state).toolsOpen).toBe(open);
  });
});

describe('system back', () => {
  it('ends tile edit first, then closes the tools, then ends taskbar edit, then does nothing', () => {
    // The three cannot all be on through the operations, so build the state by hand.
    const all: HomeEditState = { ...tileEditOn(), ...pickTaskbar(taskbarEditOn(A, 2)), toolsOpen: true };
    const actions: string[] = [];
    let state = all;
    let writes = 0;
    // Three steps undo one thing each, and the fourth shows that back does nothing once all is
    // cleared.
    for (let step = 0; step < 4; step++) {
      const result = homeBack(state, A);
      actions.push(result.action);
      if (result.write !== undefined) writes++;
      state = result.state;
    }
    expect(actions).toEqual(['endTileEdit', 'closeTools', 'endTaskbarEdit', 'none']);
    // Of the three, only ending tile edit has something to store.
    expect(writes).toBe(1);
    expect(state).toEqual(INITIAL_HOME_EDIT_STATE);
  });

  it('the back that ends tile edit hands back the working tiles to write', () => {
    const moved = moveWorkingTile(tileEditOn(), 't1', 2, 0, 4);
    const result = homeBack(moved, A);
    expect(result.write?.profileId).toBe(A);
    expect(layout(result.write?.tiles)).toEqual(layout(moved.workingTiles));
  });

  it('ignores edit modes of another profile', () => {
    expect(homeBack(tileEditOn(), B)).toMatchObject({ action: 'none', write: undefined });
    expect(homeBack(taskbarEditOn(A), B).action).toBe('none');
  });
});

describe('profile switch', () => {
  it('hides the decorations of another profile while the flags stay', () => {
    const tileEdit = tileEditOn();
    // What is shown depends on the active profile as well as on the flags, so the same state gives
    // two answers without being changed.
    expect(homeShown(tileEdit, A)).toEqual({ tileEdit: true, taskbarEdit: false, tools: false });
    expect(homeShown(tileEdit, B)).toEqual({ tileEdit: false, taskbarEdit: false, tools: false });
    expect(tileEdit.tileEdit).toBe(true);
    // The grid shows B's own tiles, and A's working layout comes back with A.
    const other = { id: B, tiles: [tile('b1')] };
    // B's own array is passed through as it is, while A gets the working tiles of its session.
    expect(shownTiles(tileEdit, other)).toBe(other.tiles);
    expect(shownTiles(tileEdit, PROFILE_A)).toBe(tileEdit.workingTiles);

    const taskbarEdit = taskbarEditOn(A, 2);
    expect(homeShown(taskbarEdit, B).taskbarEdit).toBe(false);
    // The slot index belongs to A's taskbar and would point at an unrelated slot on B.
    expect(shownSelectedSlot(taskbarEdit, B)).toBeUndefined();
    expect(shownSelectedSlot(taskbarEdit, A)).toBe(2);
    // The tools stay refused on B until the edit is ended on A.
    expect(openTools(taskbarEdit).toolsOpen).toBe(false);
  });

  it('shows the tools only while no edit mode is shown', () => {
    expect(homeShown(TOOLS_OPEN, A).tools).toBe(true);
    // toolsOpen is set by hand here, since openTools refuses while an edit mode is on.
    const hidden: HomeEditState = { ...tileEditOn(), toolsOpen: true };
    expect(homeShown(hidden, A).tools).toBe(false);
    // On B the edit of A is hidden, so nothing covers the tools and they are shown.
    expect(homeShown(hidden, B).tools).toBe(true);
  });

  it('drops an edit mode whose profile is gone, without a write', () => {
    const both: HomeEditState = { ...tileEditOn(), ...pickTaskbar(taskbarEditOn(B, 1)) };
    // With both profiles present nothing is dropped, and the same object comes back.
    expect(forgetMissingProfiles(both, [A, B])).toBe(both);
    const withoutA = forgetMissingProfiles(both, [B]);
    // Each mode is judged by its own profile: losing A ends tile edit and discards its working
    // tiles, while the taskbar edit on B goes on.
    expect(withoutA).toMatchObject({ tileEdit: false, workingTiles: undefined, taskbarEdit: true });
    expect(forgetMissingProfiles(withoutA, [A])).toEqual(INITIAL_HOME_EDIT_STATE);
  });
});

/**
 * Copies just the three taskbar values, so that spreading them over a tile edit state does not
 * overwrite its tile values with those of a state where tile edit is off.
 */
function pickTaskbar(state: HomeEditState): Partial<HomeEditState> {
  return {
    taskbarEdit: state.taskbarEdit,
    taskbarEditProfileId: state.taskbarEditProfileId,
    selectedSlot: state.selectedSlot,
  };
}
