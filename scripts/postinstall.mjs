// Installs the stand-in backend's own package after the app's install, so one
// `npm install` (or `npm ci`) at the root sets up everything.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');

if (!existsSync(path.join(serverDir, 'package.json'))) {
  console.log('postinstall: no server/package.json, nothing to install there.');
  process.exit(0);
}

const command = existsSync(path.join(serverDir, 'package-lock.json')) ? 'ci' : 'install';

// Run the same npm that is running us; fall back to the one on PATH.
const npmCli = process.env.npm_execpath;
const [file, prefix] =
  npmCli && /npm-cli\.js$/.test(npmCli) ? [process.execPath, [npmCli]] : ['npm', []];

console.log(`postinstall: npm ${command} in server/`);
const result = spawnSync(
  file,
  [...prefix, command, '--no-audit', '--no-fund', '--loglevel=error'],
  { cwd: serverDir, stdio: 'inherit' },
);
if (result.error) throw result.error;
process.exit(result.status ?? 1);
