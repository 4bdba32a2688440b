// Goal: reading and writing a document of 50 profiles with 20 tiles each takes a median under 5 ms.
import { bench, describe } from 'vitest';
import { TILE_KINDS, TileSpec } from '../src/features/profiles/tile_spec';
import { TaskbarAppPin, TaskbarFolderSlot } from '../src/features/profiles/taskbar_layout';
import { ACCENT_PALETTE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import {
  GpsGeofenceCondition,
  TimeWindowCondition,
  WifiSsidCondition,
} from '../src/features/profiles/profile_condition';

/**
 * Lays the tiles out as 2×2 blocks, two to a row of a four-column grid, so none overlap: index 5
 * lands at column 2, row 4, and index 19 at column 2, row 18. Indexes 0, 7 and 14 are hidden, so
 * both values of `visible` are written.
 */
function tilesFor(profileIndex: number): TileSpec[] {
  return Array.from({ length: 20 }, (_, i) => {
    // The modulo keeps the index inside the list, which is what the non-null assertion relies on.
    const kind = TILE_KINDS[i % TILE_KINDS.length]!;
    const widget = kind === 'androidWidget';
    return new TileSpec({
      id: `tile-${profileIndex}-${i}`,
      kind,
      appWidgetId: widget ? 1000 + i : undefined,
      androidProvider: widget ? 'com.example.clock/.ClockWidgetProvider' : undefined,
      androidLabel: widget ? 'World clock' : undefined,
      column: (i * 2) % 4,
      row: Math.floor(i / 2) * 2,
      columnSpan: 2,
      rowSpan: 2,
      visible: i % 7 !== 0,
    });
  });
}

/**
 * Index 0 is the default profile and has no triggers; every other index gets all three conditions,
 * with the Wi-Fi match alternating by parity. Times derive from the index, not the clock, so each
 * run measures the same text.
 */
function profileFor(index: number): LauncherProfile {
  return new LauncherProfile({
    id: index === 0 ? 'default' : `profile-1700000000000000-${index}`,
    name: `Profile ${index}`,
    accent: ACCENT_PALETTE[index % ACCENT_PALETTE.length]!,
    tiles: tilesFor(index),
    triggers:
      index === 0
        ? []
        : [
            new WifiSsidCondition([`Home-${index}`, 'Office 5G'], index % 2 === 0 ? 'exact' : 'contains'),
            new GpsGeofenceCondition(`Place ${index}`, 45.4642 + index / 1000, 9.19 - index / 1000, 150),
            new TimeWindowCondition(480, 1080, new Set([1, 2, 3, 4, 5])),
          ],
    taskbar: [
      new TaskbarAppPin('com.android.dialer'),
      new TaskbarAppPin('com.android.chrome'),
      new TaskbarFolderSlot(`folder-1700000000000000-${index}`, 'Tools', [
        'com.android.calculator2',
        'com.android.deskclock',
        'com.android.camera2',
      ]),
    ],
    dockSeeded: true,
    priority: index,
    updatedAt: new Date(1700000000000 + index * 60_000),
    wallpaper: 'asset:assets/wallpapers/1.webp',
    isDefault: index === 0,
  });
}

/**
 * Built once at module load, outside the timed body. The second argument is the id `profileFor`
 * gives index 3; change the two together.
 */
const text = JSON.stringify(
  new StoredProfiles(
    Array.from({ length: 50 }, (_, i) => profileFor(i)),
    'profile-1700000000000000-3',
  ).toJson(),
);

describe('profile document, 50 profiles of 20 tiles', () => {
  bench('parse, decode, encode, print', () => {
    const stored = StoredProfiles.decode(JSON.parse(text));
    const printed = JSON.stringify(stored.toJson());
    // Comparing lengths costs almost nothing inside the timed body, and a field dropped on the way
    // shortens the text and throws.
    if (printed.length !== text.length) throw new Error('the document changed on its way through');
  });
});
