/*
 * Checks that the numeric fields of places, time windows, tiles and profiles refuse NaN and both
 * infinities as soon as a record is built, with an error that names the field. One table pairs
 * each field name with a builder that puts the tested value into that field and finite or unset
 * values into the others. The same table drives the refusing and the accepting runs, and separate
 * cases cover `copyWith` and fields left unset.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/errors';
import { TileSpec, type TileSpecFields } from './tile_spec';
import { thrown } from './fixtures/thrown';
import { LauncherProfile, type LauncherProfileFields } from './launcher_profile';
import { GpsGeofenceCondition, TimeWindowCondition } from './profile_condition';

/**
 * Column, row and appWidgetId are left out here: the builders add them one case at a time, and the
 * last test relies on their absence.
 */
const tileFields: TileSpecFields = { id: 't', kind: 'clock', columnSpan: 2, rowSpan: 2, visible: true };
const profileFields: LauncherProfileFields = {
  id: 'p',
  name: 'P',
  accent: 0xff1aa6b8,
  tiles: [],
  triggers: [],
  taskbar: [],
  dockSeeded: false,
  priority: 0,
  isDefault: false,
};
const week = new Set([1, 2, 3, 4, 5]);

/**
 * The text must equal the argument name the constructor reports, as it is compared with
 * `argumentName`. In the weekday builder the valid 1 comes first, so a check of the first day
 * alone would not pass.
 */
const builders: readonly [string, (value: number) => unknown][] = [
  ['latitude', (value) => new GpsGeofenceCondition('P', value, 9, 150)],
  ['longitude', (value) => new GpsGeofenceCondition('P', 45, value, 150)],
  ['radiusMeters', (value) => new GpsGeofenceCondition('P', 45, 9, value)],
  ['startMinutes', (value) => new TimeWindowCondition(value, 600, week)],
  ['endMinutes', (value) => new TimeWindowCondition(480, value, week)],
  ['weekdays', (value) => new TimeWindowCondition(480, 600, new Set([1, value]))],
  ['column', (value) => new TileSpec({ ...tileFields, column: value, row: 0 })],
  ['row', (value) => new TileSpec({ ...tileFields, column: 0, row: value })],
  ['columnSpan', (value) => new TileSpec({ ...tileFields, columnSpan: value })],
  ['rowSpan', (value) => new TileSpec({ ...tileFields, rowSpan: value })],
  ['appWidgetId', (value) => new TileSpec({ ...tileFields, kind: 'androidWidget', appWidgetId: value })],
  ['accent', (value) => new LauncherProfile({ ...profileFields, accent: value })],
  ['priority', (value) => new LauncherProfile({ ...profileFields, priority: value })],
];

describe('numeric record fields', () => {
  // Thirteen builders times three values give 39 cases, each named after its field and value.
  const cases = builders.flatMap(([name, build]) =>
    [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY].map(
      (value) => [name, value, build] as const,
    ),
  );

  it.each(cases)('refuse %s = %s', (name, value, build) => {
    const error = thrown(() => build(value));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: name, message: 'must be a finite number' });
  });

  // Shows that the refusals above come from the tested value and not from a builder's other
  // arguments.
  it.each(builders)('take a finite %s', (_name, build) => {
    expect(() => build(3)).not.toThrow();
  });

  it('refuse a non-finite value given through copyWith', () => {
    const tile = new TileSpec(tileFields);
    expect(thrown(() => tile.copyWith({ column: Number.NaN, row: 0 }))).toMatchObject({
      argumentName: 'column',
    });
    const profile = new LauncherProfile(profileFields);
    expect(thrown(() => profile.copyWith({ priority: Number.POSITIVE_INFINITY }))).toMatchObject({
      argumentName: 'priority',
    });
  });

  // `Number.isFinite(undefined)` is false, so an unset field has to bypass the finite check; with
  // the plain check a place without a pin could not be built.
  it('leave unset coordinates and positions unset', () => {
    const place = new GpsGeofenceCondition('Gym', undefined, undefined, 150);
    expect([place.latitude, place.longitude]).toEqual([undefined, undefined]);
    const tile = new TileSpec(tileFields);
    expect([tile.column, tile.row, tile.appWidgetId]).toEqual([undefined, undefined, undefined]);
  });
});
