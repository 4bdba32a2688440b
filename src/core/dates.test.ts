/*
 * Pins the stored text form and the round trip through the parser.
 */
import { describe, expect, it } from 'vitest';
import { isoUtcText, parseIsoDateTime } from './dates';

describe('stored instants', () => {
  it('writes UTC with milliseconds and reads back the same instant', () => {
    // Months count from 0 here, so 2 is March.
    const date = new Date(Date.UTC(2025, 2, 1, 8, 15, 30));
    expect(isoUtcText(date)).toBe('2025-03-01T08:15:30.000Z');
    expect(parseIsoDateTime(isoUtcText(date))?.getTime()).toBe(date.getTime());
  });
});
