import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { mutatedJson } from '../../core/fixtures/json_mutations';
import { plainProfile } from './fixtures/plain_records';
import { optional, profileArbitraryOf, text } from './fixtures/profile_arbitraries';
import { thrown } from './fixtures/thrown';
import { ProfileDataError, StoredProfiles } from './profile_codec';

/**
 * Valid documents as the store writes them, as parsed JSON. A fixed set, made once with a fixed seed:
 * the runs spend their time on mutations, and a failure's seed still reproduces it.
 */
const VALID_DOCUMENTS: readonly unknown[] = fc.sample(
  fc
    .tuple(
      fc.array(profileArbitraryOf({ tiles: 3, triggers: 3, slots: 3 }), { minLength: 1, maxLength: 2 }),
      optional(text.filter((id) => id !== '')),
    )
    .map(([profiles, manualProfileId]): unknown =>
      JSON.parse(JSON.stringify(new StoredProfiles(profiles, manualProfileId).toJson())),
    ),
  { numRuns: 100, seed: 12 },
);

/** The decoded document, or none when the codec refuses it with one of its own error kinds. */
function decodeOrRefuse(value: unknown): StoredProfiles | undefined {
  try {
    return StoredProfiles.decode(value);
  } catch (error) {
    if (error instanceof FormatError || error instanceof ProfileDataError) return undefined;
    throw error;
  }
}

/** Encodes a decoded document as the store saves it and decodes the text again: the same fields. */
function expectRoundTrip(decoded: StoredProfiles): void {
  const again = StoredProfiles.decode(JSON.parse(JSON.stringify(decoded.toJson())));
  // The "taskbar" key is always written, so every profile comes back seeded.
  const expected = decoded.profiles.map((profile) => ({ ...plainProfile(profile), dockSeeded: true }));
  const actual = again.profiles.map(plainProfile);
  // The cheap comparison first; the matcher only to describe a difference.
  if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
  expect(again.manualProfileId).toBe(decoded.manualProfileId);
}

const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('the profile document under mutation', () => {
  it('decodes mutated documents or refuses them with its own errors, and what it decodes round-trips', () => {
    fc.assert(
      fc.property(mutatedJson(fc.constantFrom(...VALID_DOCUMENTS)), fc.boolean(), (mutated, viaText) => {
        const decoded = decodeOrRefuse(mutated.read(viaText));
        if (decoded !== undefined) expectRoundTrip(decoded);
      }),
      { numRuns: 10_000 },
    );
  });

  // Cases the property found.
  it('reads a place at negative zero as zero, the value it writes back', () => {
    const stored = StoredProfiles.decode(
      JSON.parse(
        '{"version":1,"manualProfileId":null,"profiles":[{"id":"","accent":0,"tiles":[],' +
          '"triggers":[{"type":"gps","label":"","latitude":-0,"longitude":-0,"radiusMeters":-0}]}]}',
      ),
    );
    expect(Object.is(stored.profiles[0]!.triggers[0]!.toJson().latitude, 0)).toBe(true);
    expectRoundTrip(stored);
  });

  it.each<[string, string, string]>([
    ['an accent', `{"id":"p","tiles":[],"accent":${deepList(50_000)}}`, 'Expected an integer color, got [[['],
    [
      'a place latitude',
      `{"id":"p","tiles":[],"accent":1,"triggers":[{"type":"gps","latitude":${deepList(50_000)}}]}`,
      'Expected a number, got [[[',
    ],
  ])('refuses %s nested deeper than the call stack with a format error', (_case, profile, message) => {
    const error = thrown(() => StoredProfiles.decode(JSON.parse(`{"version":1,"profiles":[${profile}]}`)));
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message.startsWith(message)).toBe(true);
  });

  it('reads a Wi-Fi name nested deeper than the call stack as its text form', () => {
    const stored = StoredProfiles.decode(
      JSON.parse(
        `{"version":1,"profiles":[{"id":"p","tiles":[],"accent":1,` +
          `"triggers":[{"type":"wifi","ssids":[${deepList(50_000)}]}]}]}`,
      ),
    );
    expect(stored.profiles[0]!.triggers[0]!.toJson().ssids).toEqual([deepList(50_000)]);
  });
});
