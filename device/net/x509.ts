/*
 * Builds signed certificates as DER bytes, from the inside out: small encoders each return a
 * finished tag-length-value buffer, and the callers nest these in larger ones. `issue` does the
 * main work: it makes a fresh key pair, assembles the part to be signed, signs it and wraps the
 * result as PEM. The two exported functions differ in the request they hand to it. An authority
 * has to be made first, because its private key, public key and common name all go into the
 * certificates it signs.
 */
import { createHash, generateKeyPairSync, type KeyObject, randomBytes, sign } from 'node:crypto';
import { isIP } from 'node:net';

/**
 * A small X.509 certificate builder for the simulated network's own certificate authority: node:crypto
 * makes keys and signatures but no certificates, and the host must not depend on an openssl binary.
 * Only what a TLS client checks is written: ECDSA P-256 keys, SHA-256 signatures, basic constraints,
 * key usage, extended key usage, key identifiers and subject alternative names.
 */

function length(n: number): Buffer {
  if (n < 0x80) return Buffer.of(n);
  // From 128 up, the first byte is 0x80 plus the count of length bytes, which follow with the
  // highest first: 300 becomes 82 01 2c.
  const bytes: number[] = [];
  for (let rest = n; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

function tlv(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.of(tag), length(body.length), body]);
}

const sequence = (...items: Buffer[]): Buffer => tlv(0x30, ...items);
const set = (...items: Buffer[]): Buffer => tlv(0x31, ...items);
const octets = (bytes: Buffer): Buffer => tlv(0x04, bytes);
/**
 * The leading byte counts the unused low bits of the last byte. It is 0 for whole bytes such as a
 * signature, and 7 when only the top bit carries meaning.
 */
const bits = (bytes: Buffer, unused = 0): Buffer => tlv(0x03, Buffer.of(unused), bytes);
const bool = (value: boolean): Buffer => tlv(0x01, Buffer.of(value ? 0xff : 0));
const explicit = (n: number, content: Buffer): Buffer => tlv(0xa0 | n, content);

function unsignedInteger(bytes: Buffer): Buffer {
  let start = 0;
  // DER integers are signed and as short as possible, so leading zeros go and one returns if the
  // top bit is set: 00 00 8f becomes 00 8f. Stopping before the last byte keeps a zero value as
  // 00.
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  const trimmed = bytes.subarray(start);
  const first = trimmed[0] ?? 0;
  return tlv(0x02, first & 0x80 ? Buffer.concat([Buffer.of(0), trimmed]) : trimmed);
}

function oid(text: string): Buffer {
  const parts = text.split('.').map(Number);
  const [a = 0, b = 0, ...rest] = parts;
  // The first two numbers share one byte: 1.2 gives 42 and 2.5 gives 85.
  const out = [a * 40 + b];
  for (const part of rest) {
    const group: number[] = [];
    // Base 128, highest group first, with the top bit set on all but the last byte: 840 becomes 86
    // 48. The test comes after the first group, so 0 still yields a byte.
    for (let value = part; ; value = Math.floor(value / 128)) {
      group.unshift((value % 128) | (group.length > 0 ? 0x80 : 0));
      if (value < 128) break;
    }
    out.push(...group);
  }
  return tlv(0x06, Buffer.from(out));
}

function time(date: Date): Buffer {
  const iso = date.toISOString();
  const digits = iso.slice(0, 19).replace(/[-:T]/g, '');
  // UTCTime until 2049, GeneralizedTime from 2050 on, as certificates must.
  return date.getUTCFullYear() < 2050
    ? tlv(0x17, Buffer.from(`${digits.slice(2)}Z`, 'ascii'))
    : tlv(0x18, Buffer.from(`${digits}Z`, 'ascii'));
}

function name(commonName: string): Buffer {
  return sequence(set(sequence(oid('2.5.4.3'), tlv(0x0c, Buffer.from(commonName, 'utf8')))));
}

function extension(id: string, critical: boolean, value: Buffer): Buffer {
  // False is the default for this flag, and DER leaves defaults out, so it is written only when
  // true.
  return critical ? sequence(oid(id), bool(true), octets(value)) : sequence(oid(id), octets(value));
}

function ipBytes(address: string): Buffer {
  if (isIP(address) === 4) return Buffer.from(address.split('.').map(Number));
  const [head = '', tail = ''] = address.split('::');
  const groups = (text: string): number[] => (text === '' ? [] : text.split(':').map((g) => parseInt(g, 16)));
  const left = groups(head);
  const right = address.includes('::') ? groups(tail) : [];
  // Zero groups fill the gap that "::" stands for: 2001:db8::30 has two groups before and one
  // after, so five zeros go between.
  const all = [...left, ...new Array<number>(8 - left.length - right.length).fill(0), ...right];
  return Buffer.from(all.flatMap((g) => [g >> 8, g & 0xff]));
}

function subjectAltNames(names: readonly string[]): Buffer {
  return sequence(
    ...names.map((entry) =>
      isIP(entry) ? tlv(0x87, ipBytes(entry)) : tlv(0x82, Buffer.from(entry, 'ascii')),
    ),
  );
}

/** A key identifier: the first 20 bytes of the SHA-256 of the public key. */
function keyIdentifier(publicKey: KeyObject): Buffer {
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest().subarray(0, 20);
}

/**
 * Used both inside the signed part and beside the signature, where the two must be identical.
 */
const ECDSA_WITH_SHA256 = sequence(oid('1.2.840.10045.4.3.2'));

export interface IssuedCertificate {
  /** The certificate in PEM form. */
  readonly cert: string;
  /** Its private key, PKCS #8 PEM. */
  readonly key: string;
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
  readonly commonName: string;
}

interface CertificateRequest {
  readonly commonName: string;
  readonly isAuthority: boolean;
  /** DNS names and IP addresses the certificate is good for (leaf certificates). */
  readonly altNames?: readonly string[];
  /** The signing authority; none signs the certificate with its own key. */
  readonly issuer?: IssuedCertificate;
  readonly now: Date;
  readonly validDays: number;
}

function pem(label: string, der: Buffer): string {
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

function issue(request: CertificateRequest): IssuedCertificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const issuer = request.issuer;
  const signingKey = issuer?.privateKey ?? privateKey;
  const authorityKey = issuer?.publicKey ?? publicKey;
  const serial = randomBytes(16);
  // Clearing the top bit keeps the serial positive without an extra byte, so it never exceeds 16
  // bytes.
  serial[0] = (serial[0] ?? 0) & 0x7f;
  // Starting a day early lets a client whose clock runs somewhat behind still accept the
  // certificate.
  const notBefore = new Date(request.now.getTime() - 24 * 3600_000);
  const notAfter = new Date(request.now.getTime() + request.validDays * 24 * 3600_000);
  const extensions = request.isAuthority
    ? [
        extension('2.5.29.19', true, sequence(bool(true))),
        // keyCertSign and cRLSign.
        extension('2.5.29.15', true, bits(Buffer.of(0x06), 1)),
      ]
    : [
        extension('2.5.29.19', true, sequence()),
        // digitalSignature.
        extension('2.5.29.15', true, bits(Buffer.of(0x80), 7)),
        extension('2.5.29.37', false, sequence(oid('1.3.6.1.5.5.7.3.1'))),
        extension('2.5.29.17', false, subjectAltNames(request.altNames ?? [])),
      ];
  extensions.push(extension('2.5.29.14', false, octets(keyIdentifier(publicKey))));
  // The same hash over the issuer's key gives the identifier the authority carries as its own,
  // which lets a client link the two. A self-signed certificate has equal identifiers.
  extensions.push(extension('2.5.29.35', false, sequence(tlv(0x80, keyIdentifier(authorityKey)))));
  const tbs = sequence(
    explicit(0, tlv(0x02, Buffer.of(2))),
    unsignedInteger(serial),
    ECDSA_WITH_SHA256,
    name(issuer?.commonName ?? request.commonName),
    sequence(time(notBefore), time(notAfter)),
    name(request.commonName),
    publicKey.export({ type: 'spki', format: 'der' }),
    explicit(3, sequence(...extensions)),
  );
  // The signature covers these exact bytes, so the same buffer must go into the certificate
  // unchanged.
  const signature = sign('sha256', tbs, signingKey);
  const der = sequence(tbs, ECDSA_WITH_SHA256, bits(signature));
  return {
    cert: pem('CERTIFICATE', der),
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    privateKey,
    publicKey,
    commonName: request.commonName,
  };
}

/** A self-signed certificate authority. */
export function createAuthority(commonName: string, now = new Date()): IssuedCertificate {
  return issue({ commonName, isAuthority: true, now, validDays: 3650 });
}

/** A server certificate for the given names and addresses, signed by `authority`. */
export function issueServerCertificate(
  authority: IssuedCertificate,
  altNames: readonly string[],
  now = new Date(),
): IssuedCertificate {
  // The first name doubles as the common name; an empty list falls back to 'localhost' there and
  // adds no alternative name.
  return issue({
    commonName: altNames[0] ?? 'localhost',
    isAuthority: false,
    altNames,
    issuer: authority,
    now,
    validDays: 365,
  });
}
