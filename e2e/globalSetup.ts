import { existsSync } from 'node:fs';
import path from 'node:path';

import { serverEntry, webDir } from './paths';

export default function globalSetup(): void {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(
      `The web build is missing (${path.join(webDir, 'index.html')}). ` +
        'Run `npm run build:web` first (`npm test` does it before the journeys).',
    );
  }
  // Reached only once index.html is found, so if both are missing, the build is reported first.
  if (!existsSync(serverEntry)) {
    throw new Error(`The stand-in backend is missing (${serverEntry}).`);
  }
}
