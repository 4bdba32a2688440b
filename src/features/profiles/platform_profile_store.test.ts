/*
 * Checks how the profile document travels between PlatformProfileStore and the host, with a
 * FakeHost answering in place of the platform. The load tests feed raw JSON text through the
 * channel and look at what comes back: a decoded document, none, or a rejected promise. The
 * outcome kinds are checked separately because load folds three different findings into one
 * undefined. The save tests send built records, and one of them reads the sent text back through
 * the same store. Each test makes its own host, so the recorded calls belong to that test alone.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { profileWith } from './fixtures/profiles';
import { DEFAULT_PROFILE } from './launcher_profile';
import { PlatformProfileStore } from './platform_profile_store';
import { ProfileDataError, StoredProfiles } from './profile_codec';

function storeOn(host: FakeHost): PlatformProfileStore {
  return new PlatformProfileStore(new MethodChannel(CONTEXT_METHOD_CHANNEL, host));
}

/**
 * The given fields replace the defaults. A field set to undefined disappears when the object is
 * turned into JSON, which is how the row with an undefined accent gets a profile without that key.
 */
function profileObject(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 'work', name: 'Work', accent: 4279936696, tiles: [], triggers: [], taskbar: [], ...fields };
}

/**
 * The text is compact, and the row for an unsupported version depends on that spelling: it swaps
 * "version":1 for "version":2 inside the finished text.
 */
const document = (profiles: unknown[], manualProfileId: unknown = null) =>
  JSON.stringify({ version: 1, manualProfileId, profiles });

describe('load', () => {
  it('decodes the stored document', async () => {
    const host = new FakeHost().handle('loadProfiles', () =>
      document([profileObject({ id: 'default', name: 'Default' }), profileObject({ priority: 4 })], 'work'),
    );
    const stored = await storeOn(host).load();
    // Neither stored object has an isDefault key. The id default alone makes the first profile the
    // default one, and its missing priority reads as 0.
    expect(stored?.profiles.map((profile) => [profile.id, profile.isDefault, profile.priority])).toEqual([
      ['default', true, 0],
      ['work', false, 4],
    ]);
    expect(stored?.manualProfileId).toBe('work');
    expect(host.callsTo('loadProfiles')).toEqual([
      { channel: CONTEXT_METHOD_CHANNEL, method: 'loadProfiles', args: null },
    ]);
  });

  // Covers all three findings that load reports as undefined: unavailable, absent and refused. An
  // empty text counts as no document, so it never reaches JSON.parse.
  it.each<[string, (host: FakeHost) => void]>([
    ['the host has no handler', () => undefined],
    ['the host answers with an error', (host) => host.failWith('loadProfiles', 'io', 'unreadable')],
    ['no document is stored (null)', (host) => host.handleValue('loadProfiles', null)],
    ['no document is stored (empty text)', (host) => host.handleValue('loadProfiles', '')],
    ['the text is not JSON', (host) => host.handleValue('loadProfiles', '{"version": 1, "profiles": [')],
    ['the document is not an object', (host) => host.handleValue('loadProfiles', '[1, 2]')],
    [
      'the version is unsupported',
      (host) =>
        host.handleValue('loadProfiles', document([profileObject({})]).replace('"version":1', '"version":2')),
    ],
    ['the profile list is empty', (host) => host.handleValue('loadProfiles', document([]))],
    [
      'a profile lacks its accent',
      (host) => host.handleValue('loadProfiles', document([profileObject({ accent: undefined })])),
    ],
  ])('answers none when %s, and writes nothing back', async (_case, arrange) => {
    const host = new FakeHost();
    arrange(host);
    expect(await storeOn(host).load()).toBeUndefined();
    // Loading must leave the stored text alone. Writing defaults over a document that was refused
    // or could not be read would lose the user's layouts.
    expect(host.callsTo('saveProfiles')).toEqual([]);
  });

  // The kind decides whether the stored text may be replaced. A null answer means that nothing is
  // stored, while a host error means that the content is unknown; mixing up the two would let a
  // first-start default overwrite real data.
  it.each<[string, (host: FakeHost) => void, string]>([
    ['the host has no handler', () => undefined, 'unavailable'],
    ['the host answers with an error', (host) => host.failWith('loadProfiles', 'io'), 'unavailable'],
    [
      'the connection drops',
      (host) => host.failWith('loadProfiles', 'disconnected', 'The connection to the host was lost'),
      'unavailable',
    ],
    ['no document is stored', (host) => host.handleValue('loadProfiles', null), 'absent'],
    ['the text is not JSON', (host) => host.handleValue('loadProfiles', '{"version":'), 'refused'],
    ['the profile list is empty', (host) => host.handleValue('loadProfiles', document([])), 'refused'],
    [
      'a document is stored',
      (host) => host.handleValue('loadProfiles', document([profileObject({})])),
      'loaded',
    ],
  ])('tells what the read found when %s', async (_case, arrange, kind) => {
    const host = new FakeHost();
    arrange(host);
    expect((await storeOn(host).loadOutcome()).kind).toBe(kind);
  });

  // These documents are valid JSON, but decoding them raises a ProfileDataError. That is not a
  // FormatError, so loadOutcome throws it on instead of answering refused.
  it.each<[string, Record<string, unknown>]>([
    ['a profile id that is not a text', { id: 7 }],
    ['a profile name that is not a text', { name: false }],
    ['a tile kind that names no kind', { tiles: [{ id: 't', kind: 'radio', columnSpan: 1, rowSpan: 1 }] }],
  ])('passes on %s to the caller', async (_case, fields) => {
    const host = new FakeHost().handleValue('loadProfiles', document([profileObject(fields)]));
    await expect(storeOn(host).load()).rejects.toThrow(ProfileDataError);
  });
});

describe('save', () => {
  // The odd 123 milliseconds in updatedAt would reveal a time cut to whole seconds on the way.
  const stored = new StoredProfiles(
    [DEFAULT_PROFILE, profileWith('profile-1', [], { priority: 2, updatedAt: new Date(1_700_000_000_123) })],
    'profile-1',
  );

  it('sends the whole document as compact JSON text that loads back', async () => {
    let kept: unknown;
    const host = new FakeHost()
      .handle('saveProfiles', (args) => {
        // The document arrives as text under the json key, and the loadProfiles handler hands the
        // same text back.
        kept = (args as { json: unknown }).json;
        return null;
      })
      .handle('loadProfiles', () => kept);
    const store = storeOn(host);
    await store.save(stored);

    expect(kept).toBe(JSON.stringify(stored.toJson()));
    // No line break and no space after a key's colon, so the text carries no indentation.
    expect(kept).not.toMatch(/[\n]|": /);
    const loaded = await store.load();
    expect(loaded?.profiles.map((profile) => profile.id)).toEqual(['default', 'profile-1']);
    expect(loaded?.profiles[1]?.updatedAt?.getTime()).toBe(1_700_000_000_123);
    expect(loaded?.manualProfileId).toBe('profile-1');
  });

  // Both failures make trySave answer false; save drops that answer and still resolves.
  it.each<[string, (host: FakeHost) => void]>([
    ['the host has no handler', () => undefined],
    ['the host answers with an error', (host) => host.failWith('saveProfiles', 'io', 'disk full')],
  ])('reports nothing when %s', async (_case, arrange) => {
    const host = new FakeHost();
    arrange(host);
    await expect(storeOn(host).save(stored)).resolves.toBeUndefined();
    await expect(storeOn(host).trySave(stored)).resolves.toBe(false);
    // One call comes from save and one from trySave, so a failed save is not sent a second time.
    expect(host.callsTo('saveProfiles')).toHaveLength(2);
  });

  // The value of the answer does not matter and even null counts as stored; a failure shows only
  // as an error from the channel.
  it('tells the caller that the host stored the document', async () => {
    const host = new FakeHost().handleValue('saveProfiles', null);
    await expect(storeOn(host).trySave(stored)).resolves.toBe(true);
  });
});
