import path from 'node:path';

import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';

import { repoRoot } from './paths';

// The app's own `setTokens` (src/lib/tokens.ts over the web secure storage), bundled for the
// browser: IndexedDB and the non-extractable key exist only in the page, so a journey that
// starts signed in stores its session there with the app's code rather than a copy of the
// storage format.

const GLOBAL = '__kelmoraTokens';
let script: string | undefined;

function tokensScript(): string {
  script ??= buildSync({
    stdin: {
      contents: "export { setTokens } from './tokens';",
      resolveDir: path.join(repoRoot, 'src', 'lib'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: GLOBAL,
    platform: 'browser',
    // The web build's choice of platform files, and the app's import alias.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs'],
    alias: { '@': path.join(repoRoot, 'src') },
    logLevel: 'error',
  }).outputFiles[0]!.text;
  return script;
}

/** Stores the session's two tokens in the open page's origin, as the app's log-in does. */
export async function storeTokens(
  page: Page,
  tokens: { token: string; refreshToken: string },
): Promise<void> {
  // Evaluated as a script of its own: the bundle defines its global, then the call runs.
  await page.evaluate(`${tokensScript()}\n${GLOBAL}.setTokens(${JSON.stringify(tokens)});`);
}
