// A fresh stand-in backend: its own temporary database and data folder, a free loopback port,
// serving the given web build. The browser journeys and the bench both start theirs here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const READY_LINE = /Kelmora stand-in listening on (http:\/\/\S+)/;
export const START_TIMEOUT_MS = 90_000;

/** @type {import('./standIn.d.mts').startStandIn} */
export async function startStandIn({
  serverDir,
  webDir,
  env = {},
  echo = false,
  tmpPrefix = 'kelmora-',
}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), tmpPrefix));
  const childEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DB_FILE: path.join(dataDir, 'kelmora.db'),
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    SCHEDULER: '0',
    ...env,
  };
  // A test runner's own loader must not leak into the server process.
  if (childEnv.NODE_OPTIONS?.includes('playwright')) delete childEnv.NODE_OPTIONS;
  // The server's own tsx, from its own package.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: serverDir,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // Kept short: shown only when the server fails to start or dies.
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
    if (echo) process.stderr.write(chunk);
  };
  child.stderr.on('data', keep);

  const running = () => child.exitCode === null && child.signalCode === null;
  const stop = async () => {
    if (running()) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`The stand-in did not start within ${START_TIMEOUT_MS} ms.\n${output}`)),
        START_TIMEOUT_MS,
      );
      child.stdout.on('data', (chunk) => {
        keep(chunk);
        const match = READY_LINE.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1].replace(/\/$/, ''));
        }
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(
          new Error(
            `The stand-in exited before listening (code ${code}, signal ${signal}).\n${output}`,
          ),
        );
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
    return { url, running, output: () => output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
