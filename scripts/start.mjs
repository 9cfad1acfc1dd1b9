// `npm start`: builds the web app and serves it from the stand-in backend with seeded data,
// so one address gives the whole thing. The server prints its address and the demo log-in.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './buildWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const serverDir = path.join(root, 'server');
const serverEntry = path.join(serverDir, 'src', 'main.ts');

if (!existsSync(expoCli)) {
  console.error('Dependencies are missing: run `npm install` first.');
  process.exit(1);
}

console.log('Building the web app (expo export -p web)...');
const build = buildWeb({ outDir: path.join(root, 'dist') });
if (build.status !== 0) {
  console.error('The web build failed.');
  process.exit(build.status ?? 1);
}

if (!existsSync(serverEntry)) {
  console.error(`The stand-in backend is missing (${serverEntry}).`);
  process.exit(1);
}

// Run with the server package's own tsx, as `npm --prefix server start` would.
const server = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
  cwd: serverDir,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '4000',
    SCHEDULER: '1',
    WEB_DIR: path.join(root, 'dist'),
  },
});

// Ctrl-C reaches the server too (same process group); wait for it to finish rather than
// leaving it behind. A second signal ends it at once.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) server.kill('SIGKILL');
    stopping = true;
    server.kill(signal);
  });
}

server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
});
