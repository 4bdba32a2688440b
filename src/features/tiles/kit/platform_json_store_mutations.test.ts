import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../../core/host/channels';
import { FakeHost } from '../../../core/host/fake_host';
import { MethodChannel } from '../../../core/host/method_channel';
import { ManualTimers } from '../../../core/manual_timers';
import { mutatedJson } from '../../../core/fixtures/json_mutations';
import { PlatformJsonStore } from './platform_json_store';

/** A key no mutation makes: written by each run to make the store send itself whole. */
const PROBE_KEY = 'probe-written-by-the-test';

const key = fc.oneof(
  fc.constantFrom('rssUrl', 'rssCache', 'weatherPlace', 'weatherCache', 'clockZone', 'welcomeSeen', '7', ''),
  fc.string({ unit: 'binary', maxLength: 8 }),
);
const storedValue = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 16 }),
  fc.constantFrom(
    'true',
    'Europe/Rome',
    '{"latitude":45.46,"longitude":9.19,"label":"Milan, Italy"}',
    '{"url":"https://news.example/rss","title":"News","fetchedAt":"2025-03-01T08:15:30.000Z","items":[]}',
  ),
);

/** Valid stored states (objects of texts), parsed; a fixed set made with a fixed seed. */
const VALID_STATES: readonly unknown[] = fc.sample(
  fc.dictionary(key, storedValue, { maxKeys: 6 }).map((state): unknown => JSON.parse(JSON.stringify(state))),
  { numRuns: 60, seed: 41 },
);

/** A host holding the given state text; answers every save. */
function hostWithState(state: string): FakeHost {
  return new FakeHost().handleValue('loadWidgetState', state).handleValue('saveWidgetState', null);
}

/** Loads the state from the host and writes the probe key: the whole store as the host is sent it. */
async function savedAfterWrite(state: string): Promise<string> {
  const host = hostWithState(state);
  const store = new PlatformJsonStore(new MethodChannel(CONTEXT_METHOD_CHANNEL, host), {
    timers: new ManualTimers(),
  });
  await store.write(PROBE_KEY, 'x');
  const [save] = host.callsTo('saveWidgetState');
  return (save?.args as { json: string }).json;
}

/** The text members of a parsed state, in the order an object lists its own members. */
function textEntries(value: unknown): [string, string][] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

describe('the tile state store under mutation', () => {
  it('keeps exactly the text members of any mutated state, and sends back what it reads again unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedJson(fc.constantFrom(...VALID_STATES)), async (mutated) => {
        const saved = await savedAfterWrite(mutated.text);
        expect(Object.entries(JSON.parse(saved) as object)).toEqual([
          ...textEntries(JSON.parse(mutated.text)),
          [PROBE_KEY, 'x'],
        ]);
        expect(await savedAfterWrite(saved)).toBe(saved);
      }),
      { numRuns: 10_000 },
    );
  });
});
