/*
 * Starts the device host from the command line and environment, prints its address on standard
 * output once it has started, and closes it on SIGINT or SIGTERM.
 */
import { type Arguments, parseArguments } from './arguments';
import { startDeviceHost } from './device_host';

/** `tsx device/main.ts [--port N] [--data DIR]`: runs the simulated device host. */

async function main(): Promise<void> {
  let args: Arguments;
  try {
    args = parseArguments(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.stderr.write('usage: tsx device/main.ts [--port N] [--data DIR]\n');
    // Status 2 marks a wrong command line, status 1 a failed start. Since exit never returns, args
    // is assigned past this point.
    process.exit(2);
  }
  const host = await startDeviceHost({ port: args.port, dataDir: args.dataDir });
  process.stdout.write(`Device page: ${host.url}\n`);
  const stop = (): void => {
    void host.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `device host failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
