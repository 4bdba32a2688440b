// @vitest-environment node
// The real backup service, controller and stores over the real socket, against a running device host.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestHost, type TestHost } from '../../../device/test_client';
import { MAX_BACKUP_BYTES } from '../../core/host/backup_limits';
import { CONTEXT_EVENT_CHANNEL, CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { EventChannel } from '../../core/host/event_channel';
import { MethodChannel } from '../../core/host/method_channel';
import { SocketTransport, type WebSocketLike } from '../../core/host/socket_transport';
import { LauncherController } from '../launcher/launcher_controller';
import { documentText, profile, STORED_DEFAULT, tile } from '../launcher/fixtures/launcher_harness';
import { WifiSsidCondition } from '../profiles/profile_condition';
import { StoredProfiles } from '../profiles/profile_codec';
import { PlatformProfileStore } from '../profiles/platform_profile_store';
import { PlatformSensorGateway } from '../profiles/platform_sensor_gateway';
import { PlatformJsonStore } from '../tiles/kit/platform_json_store';
import { encodeBackup } from './backup_text';
import { LauncherBackups } from './launcher_backups';
import { PlatformBackupStore } from './platform_backup_store';

/**
 * Teardown steps in the order things were started; each helper pushes its own, so a test that
 * fails halfway is still cleaned up.
 */
const running: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Runs last started first, so the launcher lets go of its socket before the host closes. The
  // splice empties the list, so the next test does not stop the same things again.
  for (const stop of running.splice(0).reverse()) await stop();
});

/**
 * Seeds the host before a launcher connects, because the launcher reads its documents on start.
 * The tests later compare against this exact tile state text, including the order of its keys.
 */
async function hostWithDocuments(): Promise<TestHost> {
  const host = await startTestHost();
  running.push(() => host.close());
  await host.control.storage.putProfiles(documentText([STORED_DEFAULT]));
  await host.control.storage.putWidgetState('{"welcomeSeen":"1","clockZone":"Europe/Rome"}');
  return host;
}

/**
 * Builds the launcher's parts over a single transport: both channels share it, and the controller
 * and the tile state store also take it as their connection. The controller and the tile state
 * store are returned beside the backups so that tests can compare what is in memory with what the
 * host stored.
 */
async function launcherOver(host: TestHost) {
  // Without the trailing slash the value is a proper origin and can take a path. Replacing only
  // the first "http" turns http into ws and https into wss.
  const origin = host.url.replace(/\/$/, '');
  const transport = new SocketTransport({
    url: `${origin.replace('http', 'ws')}/bridge`,
    // A browser sends the Origin header by itself; the ws package has to be given it.
    createSocket: (url) => new WebSocket(url, { origin }) as unknown as WebSocketLike,
  });
  const methods = new MethodChannel(CONTEXT_METHOD_CHANNEL, transport);
  const controller = new LauncherController({
    sensors: new PlatformSensorGateway(methods, new EventChannel(CONTEXT_EVENT_CHANNEL, transport)),
    store: new PlatformProfileStore(methods),
    connection: transport,
  });
  const tileState = new PlatformJsonStore(methods, { connection: transport });
  const backups = new LauncherBackups({
    controller,
    tileState,
    host: new PlatformBackupStore(methods),
    clock: () => new Date(),
    build: '9.9.9',
  });
  running.push(() => {
    controller.dispose();
    transport.close();
  });
  controller.start();
  // backUpNow answers undefined until the controller reports its document as settled, and restore
  // would then end as notBackedUp, so callers get the launcher only after the first restore has
  // ended.
  await controller.whenFirstRestoreEnded();
  return { controller, tileState, backups };
}

/**
 * Polls every 25 ms. The check runs before the deadline is looked at, so it is tried at least
 * once, and a check that throws ends the wait at once. The limit is not exact, since a slow check
 * may run past it.
 */
async function eventually(check: () => Promise<boolean>, what: string, waitMs = 8000): Promise<void> {
  const deadline = Date.now() + waitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

/**
 * The "Office" network name appears in no other fixture here, which lets a test recognise the
 * restored document in the host's stored text.
 */
const work = profile('work', {
  name: 'Work',
  triggers: [new WifiSsidCondition(['Office'], 'exact')],
  tiles: [tile('work-clock', 'clock')],
});

/** A readable backup text of the default profile and "Work", as the launcher writes it. */
function backupText(): string {
  // The tile state leaves out welcomeSeen, which the host is seeded with. Its absence after a
  // restore shows that entries are replaced, not merged.
  return encodeBackup({
    createdAt: new Date(Date.UTC(2025, 0, 1, 9, 0)),
    build: '9.9.9',
    stored: new StoredProfiles([STORED_DEFAULT, work]),
    tileState: new Map([['clockZone', 'Asia/Tokyo']]),
  });
}

/**
 * Edits a fresh copy on every call, so cases cannot affect one another.
 */
function edited(change: (value: Record<string, unknown>) => void): string {
  const value = JSON.parse(backupText()) as Record<string, unknown>;
  change(value);
  return JSON.stringify(value);
}

/**
 * Position matters: the test asks the host for the entry at index 1 and expects it to be the one
 * over the size bound. The cases fail at different stages, from the JSON parser through the size,
 * version and number checks to the profile codec.
 */
const UNREADABLE: readonly (readonly [string, () => string])[] = [
  ['corrupted', () => backupText().slice(0, 200)],
  [
    'too large',
    () =>
      edited((value) => {
        value.tileState = { padding: 'x'.repeat(MAX_BACKUP_BYTES) };
      }),
  ],
  ['of a future format version', () => edited((value) => (value.version = 2))],
  ['holding a number that is not finite', () => backupText().replace('"priority":0', '"priority":1e999')],
  [
    'holding a document the codec refuses',
    () => edited((value) => (value.profiles = { version: 1, manualProfileId: null, profiles: [] })),
  ],
];

describe('backups against the device host', () => {
  it('lists corrupted, too large, future-version and other unreadable backups as such and restores none of them', async () => {
    const host = await hostWithDocuments();
    // Index 0 gives backup-20250101-120000-000.json, index 1 the day after, and so on, so later
    // entries are newer. The single digit leaves room for nine entries; a tenth would break the
    // date in the name.
    const names = UNREADABLE.map((_entry, index) => `backup-2025010${index + 1}-120000-000.json`);
    for (const [index, [, text]] of UNREADABLE.entries())
      await host.control.backups.put(names[index]!, text());
    // Taken as raw text before the launcher connects, so anything it writes afterwards shows up as
    // a difference.
    const profilesBefore = await host.control.storage.getProfiles();
    const stateBefore = await host.control.storage.getWidgetState();
    const { controller, backups } = await launcherOver(host);
    const before = controller.storedDocument;

    const listed = (await backups.list()) ?? [];
    // The newest comes first, which is the reverse of the order in which the backups were put.
    expect(listed.map((entry) => entry.name)).toEqual([...names].reverse());
    for (const listing of listed) {
      // The second argument names the backup in the failure message, since the loop checks several
      // of them.
      expect((await backups.read(listing)).kind, listing.name).toBe('unreadable');
      expect(await backups.restore(listing), listing.name).toBe('unreadable');
    }

    // The host itself refuses to hand over the one over the bound.
    const client = await host.connect();
    // Calls the host directly, because read compares the listed size with the bound first and
    // would never send this request.
    const tooLarge = await client.call('loadBackup', { name: names[1] });
    expect(tooLarge).toMatchObject({ type: 'error', code: 'too_large' });

    expect(controller.storedDocument.profiles.map((entry) => entry.id)).toEqual(
      before.profiles.map((p) => p.id),
    );
    // Compares the stored strings exactly, so even a rewrite of the same content in another form
    // would fail.
    expect(await host.control.storage.getProfiles()).toBe(profilesBefore);
    expect(await host.control.storage.getWidgetState()).toBe(stateBefore);
    // saveBackup belongs in the list: restore returns on an unreadable text before it backs up the
    // current state, so a refused restore must not leave an automatic backup behind either.
    for (const method of ['saveProfiles', 'saveWidgetState', 'saveBackup']) {
      expect(await host.control.callsTo(method), method).toEqual([]);
    }
  });

  it('restores a readable backup whole after backing up the replaced state, also while the host refuses a save', async () => {
    const host = await hostWithDocuments();
    // Dated well in the past, so the automatic backup made during the restore sorts ahead of it.
    await host.control.backups.put('backup-20250101-090000-000.json', backupText());
    const { controller, tileState, backups } = await launcherOver(host);
    const [listing] = (await backups.list()) ?? [];
    if (listing === undefined) throw new Error('the backup is not listed');

    // The host fails the first save of the restored document; it is sent again.
    await host.control.setState({ refuseSaveProfiles: 1 });
    // The outcome does not wait for the document to reach the host: replaceDocument returns
    // nothing to await, so a refused save does not turn it into a failure.
    expect(await backups.restore(listing)).toBe('restored');
    // The controller and the tile state store already serve the restored values here, before the
    // host is known to have stored the document.
    expect(controller.profiles.map((entry) => entry.id)).toEqual(['default', 'work']);
    expect(await tileState.read('clockZone')).toBe('Asia/Tokyo');
    expect(await tileState.read('welcomeSeen')).toBeUndefined();

    // Polling is needed because the first save is refused. Only the restored document holds the
    // network name, so finding it proves that a later save got through.
    await eventually(
      async () => ((await host.control.storage.getProfiles()) ?? '').includes('"ssids":["Office"]'),
      'the restored document is stored',
    );
    expect(await host.control.storage.getWidgetState()).toBe('{"clockZone":"Asia/Tokyo"}');

    // The state it replaced was backed up first, and restores in turn.
    const kept = (await backups.list()) ?? [];
    // One is the backup put by the test, the other was made by restore itself.
    expect(kept).toHaveLength(2);
    // The list is newest first, so the automatic backup is at index 0.
    const automatic = kept[0]!;
    const reading = await backups.read(automatic);
    if (reading.kind !== 'readable') throw new Error(reading.reason);
    expect(reading.backup.build).toBe('9.9.9');
    // Only the default profile is in it, which shows that the backup was taken before the document
    // was replaced.
    expect(reading.backup.stored.profiles.map((entry) => entry.id)).toEqual(['default']);
    expect([...reading.backup.tileState]).toEqual([
      ['welcomeSeen', '1'],
      ['clockZone', 'Europe/Rome'],
    ]);
    // Restoring the automatic backup takes the same path again and so backs up the state with
    // "Work" before replacing it.
    expect(await backups.restore(automatic)).toBe('restored');
    // The awaited text equals the seeded one character for character, so the key order survived
    // being backed up and restored.
    await eventually(
      async () =>
        (await host.control.storage.getWidgetState()) === '{"welcomeSeen":"1","clockZone":"Europe/Rome"}',
      'the replaced tile state is stored again',
    );
    expect(controller.profiles.map((entry) => entry.id)).toEqual(['default']);
  });
});
