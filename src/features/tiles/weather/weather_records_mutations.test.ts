/*
 * Feeds damaged JSON to the decoders of the cached reading and the stored place, and demands that
 * they neither throw nor return something that changes when stored again. Valid records are
 * sampled once with fixed seeds, mutated inside fast-check properties and decoded either from text
 * or from a parsed value. Whatever decodes goes through a round-trip helper that writes it, reads
 * it back and compares the fields. Fixed examples at the end pin down infinities, negative zero
 * and very deep lists.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mutatedJson } from '../../../core/fixtures/json_mutations';
import { _decodePlace, _decodeSnapshot, _encodePlace } from './weather_reader';
import { WeatherPlace, WeatherSnapshot } from './weather_records';

/**
 * The binary unit goes beyond printable characters, so labels also exercise JSON escaping.
 */
const text = fc.string({ unit: 'binary', maxLength: 12 });
// JSON writes negative zero as 0: the valid values hold none.
const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => value + 0);

/**
 * Codes are whole numbers because decoding rounds fractions, and a missing high or low is
 * undefined because that is what null reads back as. Other choices would break the round trip for
 * valid records.
 */
const snapshotArbitrary = fc
  .record({
    temperatureC: real,
    weatherCode: fc.integer({ min: -5, max: 200 }),
    fetchedAt: fc.date({ noInvalidDate: true }),
    latitude: real,
    longitude: real,
    highC: fc.option(real, { nil: undefined }),
    lowC: fc.option(real, { nil: undefined }),
    placeLabel: text,
  })
  .map((fields) => new WeatherSnapshot(fields));

const placeArbitrary = fc
  .record({ latitude: real, longitude: real, label: text })
  .map(({ latitude, longitude, label }) => new WeatherPlace(latitude, longitude, label));

/** Valid stored texts as the weather tile writes them, parsed; fixed sets made with fixed seeds. */
const VALID_SNAPSHOTS: readonly unknown[] = fc.sample(
  snapshotArbitrary.map((snapshot): unknown => JSON.parse(JSON.stringify(snapshot.toJson()))),
  { numRuns: 100, seed: 31 },
);
const VALID_PLACES: readonly unknown[] = fc.sample(
  placeArbitrary.map((place): unknown => JSON.parse(_encodePlace(place))),
  { numRuns: 50, seed: 32 },
);

/**
 * Lists the fields by name, with the fetch time as milliseconds, so the comparison is between
 * plain values. A field added to WeatherSnapshot has to be added here too, or the round trip will
 * not check it.
 */
function plainSnapshot(snapshot: WeatherSnapshot): Record<string, unknown> {
  const { temperatureC, weatherCode, fetchedAt, latitude, longitude, highC, lowC, placeLabel } = snapshot;
  return {
    temperatureC,
    weatherCode,
    fetchedAt: fetchedAt.getTime(),
    latitude,
    longitude,
    highC,
    lowC,
    placeLabel,
  };
}

/** Writes the reading as the weather reader does and reads it again: the same fields. */
function expectSnapshotRoundTrip(snapshot: WeatherSnapshot): void {
  const again = _decodeSnapshot(JSON.stringify(snapshot.toJson()));
  // Fails here when the written text does not decode, before the non-null assertion below relies
  // on it.
  expect(again).toBeDefined();
  const [actual, expected] = [plainSnapshot(again!), plainSnapshot(snapshot)];
  // isDeepStrictEqual tells 0 from −0. The matcher is called just on a difference, to report it,
  // which keeps thousands of runs cheap.
  if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
}

function expectPlaceRoundTrip(place: WeatherPlace): void {
  const again = _decodePlace(_encodePlace(place));
  expect(again).toBeDefined();
  const plain = ({ latitude, longitude, label }: WeatherPlace) => ({ latitude, longitude, label });
  const [actual, expected] = [plain(again!), plain(place)];
  if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
}

/**
 * A depth of 3 gives [[[]]]. The text is built directly, so no nested value has to be serialised.
 */
const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('the cached weather under mutation', () => {
  it('reads every mutated reading without failing, and what it reads round-trips', () => {
    fc.assert(
      fc.property(mutatedJson(fc.constantFrom(...VALID_SNAPSHOTS)), fc.boolean(), (mutated, viaText) => {
        // The text route parses inside a try block, while fromJson has none around it. Taking both
        // means an exception thrown by the field checks fails the property.
        const snapshot = viaText
          ? _decodeSnapshot(mutated.text)
          : WeatherSnapshot.fromJson(mutated.read(false));
        // No reading is an accepted result for damaged input; the round trip applies to what was
        // decoded.
        if (snapshot !== undefined) expectSnapshotRoundTrip(snapshot);
      }),
      { numRuns: 10_000 },
    );
  });

  it('reads every mutated place without failing, and what it reads round-trips', () => {
    fc.assert(
      fc.property(mutatedJson(fc.constantFrom(...VALID_PLACES)), fc.boolean(), (mutated, viaText) => {
        // Both routes are needed here as well: _decodePlace guards the parsing,
        // WeatherPlace.fromJson works on the value alone.
        const place = viaText ? _decodePlace(mutated.text) : WeatherPlace.fromJson(mutated.read(false));
        if (place !== undefined) expectPlaceRoundTrip(place);
      }),
      { numRuns: 10_000 },
    );
  });

  // Cases the property found, and one found with lists deeper than the call stack.
  const reading = (fields: string) =>
    `{"temperatureC":21,"weatherCode":3,"fetchedAt":"2025-03-01T08:15:30.000Z","latitude":45.46,"longitude":9.19,${fields}}`;

  // The extra field repeats a key already in the record, and JSON.parse keeps the last one. 1e400
  // exceeds the range of a double and parses as Infinity, which is no number for a required field.
  // The deep list is refused by its type, without being written out.
  it.each([
    ['an infinite temperature', reading('"temperatureC":1e400')],
    ['an infinite latitude', reading('"latitude":-1e400')],
    ['a fetch time that is a list deeper than the call stack', reading(`"fetchedAt":${deepList(50_000)}`)],
  ])('reads a reading with %s as no reading', (_case, stored) => {
    expect(_decodeSnapshot(stored)).toBeUndefined();
  });

  it('reads an infinite high as none, which it can store back', () => {
    const snapshot = _decodeSnapshot(reading('"highC":1e400,"lowC":-2'));
    // The high is optional, so an infinite one is dropped alone while the low of −2 from the same
    // record stays.
    expect([snapshot?.highC, snapshot?.lowC]).toEqual([undefined, -2]);
    expectSnapshotRoundTrip(snapshot!);
  });

  it('reads a code just below zero and negative zero values as zero, the values it writes back', () => {
    // −5e-324 is the negative number closest to zero. It rounds to −0, and adding 0 turns that
    // into 0; the temperature and the high lose their sign the same way.
    const snapshot = _decodeSnapshot(reading('"weatherCode":-5e-324,"temperatureC":-0,"highC":-0'))!;
    // Object.is is needed because === treats 0 and −0 as equal.
    expect([snapshot.weatherCode, snapshot.temperatureC, snapshot.highC].every((v) => Object.is(v, 0))).toBe(
      true,
    );
    expectSnapshotRoundTrip(snapshot);
  });

  it('reads a place at an infinite latitude as no place', () => {
    // Latitude is required, so the valid longitude and label do not save the place.
    expect(_decodePlace('{"latitude":1e400,"longitude":9.19,"label":"x"}')).toBeUndefined();
  });
});
