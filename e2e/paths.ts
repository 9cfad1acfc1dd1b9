import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
// WEB_DIST lets a second build (another checkout, a trial) run its journeys beside dist/.
export const webDir = process.env.WEB_DIST
  ? path.resolve(process.env.WEB_DIST)
  : path.join(repoRoot, 'dist');
export const serverDir = path.join(repoRoot, 'server');
export const serverEntry = path.join(serverDir, 'src', 'main.ts');

// Ordering hours are local time; every journey runs in the brand's own zone.
export const timezoneId = 'Asia/Ulaanbaatar';
