/*
 * Checks the pure helpers behind the app drawer: the search filter, the column count, the ordered
 * selection and the list of folders to choose from. Each helper is called directly with small
 * inputs and its return value compared, so nothing is rendered and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { InstalledApp } from '../apps/installed_app';
import { TaskbarAppPin, TaskbarFolderSlot } from '../profiles/taskbar_layout';
import {
  drawerColumns,
  filterApps,
  folderChoices,
  initialSelection,
  toggleSelection,
} from './app_drawer_search';

/**
 * "Road viewer" has "maps" only in its package name, so it shows that a search reaches past the
 * label.
 */
const apps = [
  new InstalledApp('com.google.android.apps.maps', 'Google Maps'),
  new InstalledApp('org.osmand', 'Maps'),
  new InstalledApp('org.roadmaps.viewer', 'Road viewer'),
  new InstalledApp('com.android.chrome', 'Chrome'),
];

describe('filterApps', () => {
  // "ANDROID" occurs in no label: both hits come from the lower-cased package names. Blank
  // searches trim to nothing and keep the full list.
  it.each<[string, string[]]>([
    ['', ['Google Maps', 'Maps', 'Road viewer', 'Chrome']],
    ['   ', ['Google Maps', 'Maps', 'Road viewer', 'Chrome']],
    ['MAPS', ['Google Maps', 'Maps', 'Road viewer']],
    ['  chrome ', ['Chrome']],
    ['ANDROID', ['Google Maps', 'Chrome']],
    ['viewer', ['Road viewer']],
    ['calculator', []],
  ])('search %j passes %j', (search, labels) => {
    expect(filterApps(apps, search).map((app) => app.label)).toEqual(labels);
  });
});

describe('drawerColumns', () => {
  // 599 and 600 sit on either side of the switch from 4 to 6 columns.
  it.each([
    [599, 4],
    [600, 6],
    [411, 4],
    [1024, 6],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(drawerColumns(width)).toBe(columns);
  });
});

describe('selection', () => {
  it('adds at the end and removes again', () => {
    const one = toggleSelection([], 'com.a');
    const two = toggleSelection(one, 'com.b');
    expect(two).toEqual(['com.a', 'com.b']);
    expect(toggleSelection(two, 'com.a')).toEqual(['com.b']);
  });

  it('starts from the first occurrence of each given package', () => {
    expect(initialSelection(['com.b', 'com.a', 'com.b'])).toEqual(['com.b', 'com.a']);
  });
});

describe('folderChoices', () => {
  it('lists the folders in bar order with trimmed names', () => {
    // A blank folder name is kept as an empty string, leaving the substitute text to whoever shows
    // it.
    const taskbar = [
      new TaskbarAppPin('com.a'),
      new TaskbarFolderSlot('f1', '  Games ', ['com.b', 'com.c']),
      new TaskbarFolderSlot('f2', '   ', ['com.d', 'com.e']),
    ];
    expect(folderChoices(taskbar)).toEqual([
      { id: 'f1', name: 'Games' },
      { id: 'f2', name: '' },
    ]);
  });
});
