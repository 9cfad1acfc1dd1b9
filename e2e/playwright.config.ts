import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { timezoneId } from './paths';

// Browsers cannot be downloaded here: the journeys drive the system's Chromium.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
      return fromEnv;
    } catch {
      throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
    }
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(
    'No Chromium found for the browser journeys. Install it (Debian: `apt-get install -y chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.e2e.ts',
  globalSetup: path.join(__dirname, 'globalSetup.ts'),
  outputDir: path.join(__dirname, 'test-results'),
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: 0,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'mn-MN',
    // Ordering hours are local time; pin the zone so clock-based journeys do not depend on the host.
    timezoneId,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The machine has no outside network: keep Chromium from dialling home at every start.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
