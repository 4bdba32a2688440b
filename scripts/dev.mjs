// npm run dev: a device host on its port plus Vite with hot reload in front of it.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, projectRoot } from './ensure_deps.mjs';

ensureDependencies();
const hostPort = process.env.PORT ?? '8686';
const children = [
  spawn(process.execPath, [bin.tsx, 'device/main.ts', '--port', hostPort, ...process.argv.slice(2)], {
    cwd: projectRoot,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [bin.vite, '--host', '127.0.0.1'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, DEVICE_HOST_PORT: hostPort },
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
