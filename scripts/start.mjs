// npm start [-- --port N --data DIR]: install what is missing, build the launcher, serve the device page.
import { bin, ensureDependencies, runNode } from './ensure_deps.mjs';

ensureDependencies();
runNode([bin.vite, 'build', '--logLevel', 'warn']);
runNode([bin.tsx, 'device/main.ts', ...process.argv.slice(2)]);
