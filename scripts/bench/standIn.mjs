// A fresh stand-in backend for one bench run: its own temporary database and data folder,
// a free loopback port, serving the given web build. Started the way the browser journeys
// start theirs, but without the test-control routes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const READY_LINE = /Kelmora stand-in listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 90_000;

/**
 * @param {{ serverDir: string, webDir: string }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function startStandIn({ serverDir, webDir }) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-'));
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DB_FILE: path.join(dataDir, 'kelmora.db'),
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    SCHEDULER: '0',
    TEST_CONTROL: '0',
    // A line per request on a pipe nobody reads would only add noise to the timings.
    LOG_REQUESTS: '0',
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stderr.on('data', keep);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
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
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
