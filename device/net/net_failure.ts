import { HostMethodError } from '../bridge/method_args';

/** The error codes of the net channel, as the launcher's net platform reads them. */
export type NetFailureCode =
  'dns_failed' | 'connect_failed' | 'tls_failed' | 'protocol_error' | 'closed' | 'bad_args';

/** A failed net call; the message keeps the system error code (for example "ECONNREFUSED"). */
export class NetFailure extends HostMethodError {
  constructor(
    override readonly code: NetFailureCode,
    message: string,
  ) {
    super(code, message);
  }
}

/** Socket-level failures: the connection could not be made or was lost. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
]);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * The net failure for a Node error met during `phase`: HTTP parser errors are protocol errors, socket
 * errors connection failures, and anything else during the handshake (certificate, TLS alert) a TLS
 * failure.
 */
export function netFailureOf(error: unknown, phase: 'connect' | 'tls' | 'http'): NetFailure {
  if (error instanceof NetFailure) return error;
  const code = codeOf(error);
  const text = `${code === '' ? '' : `${code}: `}${error instanceof Error ? error.message : String(error)}`;
  if (code.startsWith('HPE_')) return new NetFailure('protocol_error', text);
  if (SOCKET_CODES.has(code)) return new NetFailure('connect_failed', text);
  if (phase === 'tls' || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_')) {
    return new NetFailure('tls_failed', text);
  }
  return new NetFailure(phase === 'http' ? 'protocol_error' : 'connect_failed', text);
}

/** What a resolver failure becomes. */
export function dnsFailureOf(error: unknown, host: string): NetFailure {
  const code = codeOf(error);
  return new NetFailure('dns_failed', `${code === '' ? 'lookup failed' : code}: ${host}`);
}
