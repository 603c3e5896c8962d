// `npm run dev`: the sample gateway and Vite's development server with hot
// reload side by side. Vite forwards the app's "/gw" calls to the gateway (see
// vite.config.ts), so the same relative settings work as under `npm start`.
import { spawn } from 'node:child_process';

const gatewayPort = process.env.GATEWAY_PORT ?? '8080';
const env = { ...process.env, GATEWAY_PORT: gatewayPort };

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...env, PORT: gatewayPort, GATEWAY_QUIET: process.env.GATEWAY_QUIET ?? '1' },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

// When one of the two ends, the other is of no use alone.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
