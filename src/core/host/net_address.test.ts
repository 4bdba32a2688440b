/*
 * Runs parseIpAddress over literals it must read and texts it must refuse, comparing family, text
 * form and raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { parseIpAddress } from './net_address';

describe('parseIpAddress', () => {
  it.each([
    ['203.0.113.7', 4, [203, 0, 113, 7]],
    ['0.0.0.0', 4, [0, 0, 0, 0]],
    ['::1', 6, [...new Array<number>(15).fill(0), 1]],
    ['::', 6, new Array<number>(16).fill(0)],
    ['2001:DB8::20', 6, [0x20, 0x01, 0x0d, 0xb8, ...new Array<number>(11).fill(0), 0x20]],
    ['::ffff:192.168.0.1', 6, [...new Array<number>(10).fill(0), 255, 255, 192, 168, 0, 1]],
    ['fe80::1:2', 6, [0xfe, 0x80, ...new Array<number>(10).fill(0), 0, 1, 0, 2]],
    ['1:2:3:4:5:6:7:8', 6, [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8]],
  ])('reads %s', (text, family, bytes) => {
    expect(parseIpAddress(text)).toEqual({
      family,
      address: text.toLowerCase(),
      bytes: Uint8Array.from(bytes),
    });
  });

  // '::1:2:3:4:5:6:7:8' fails because eight groups leave nothing for "::", which must stand for at
  // least one.
  it.each([
    'example.com',
    '',
    '256.1.1.1',
    '1.2.3',
    '01.2.3.4',
    '1.2.3.4.5',
    '1::2::3',
    '1:2:3:4:5:6:7:8:9',
    '1:2:3:4:5:6:7',
    '::1:2:3:4:5:6:7:8',
    '12345::1',
    '[::1]',
    '::ffff:300.1.1.1',
  ])('refuses %j', (text) => {
    expect(parseIpAddress(text)).toBeNull();
  });
});
