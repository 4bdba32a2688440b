/** The command line of the device host: `[--port N] [--data DIR]`, with PORT from the environment. */

import { DEFAULT_PORT } from './device_host';

export interface Arguments {
  readonly port: number;
  readonly dataDir: string | undefined;
}

export function parsePort(text: string): number {
  // Only plain digits pass, so `-1` and `1e3` become NaN, which fails the negated range test
  // below; 99999 passes here and fails there.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`not a port: ${text}`);
  return port;
}

export function parseArguments(argv: readonly string[], env: NodeJS.ProcessEnv): Arguments {
  let port = env.PORT !== undefined && env.PORT !== '' ? parsePort(env.PORT) : DEFAULT_PORT;
  let dataDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // The capture group keeps everything after the first `=`: `--data=a=b` gives `--data` and
    // `a=b`.
    const [name, inline] =
      arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const value = (): string => {
      // Without an inline value this takes the next argument and advances `i`, so the loop does
      // not read it again as an option.
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (name === '--port') port = parsePort(value());
    else if (name === '--data') dataDir = value();
    else throw new Error(`unknown argument: ${arg}`);
  }
  return { port, dataDir };
}
