import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawPicture, type PictureKind } from '../pictures.ts';

import { branchPictures } from './branches.ts';
import { menuPictures } from './menu.ts';
import { CAMPAIGN_PICTURES } from './rewards.ts';

/** A drawing of the seed and the key of the files folder it is written to. */
export type SeedPicture = { key: string; kind: PictureKind; name: string };

/** Writes the seed pictures into the files folder; files that are already right stay as they are. */
export function writeSeedPictures(filesDir: string): void {
  for (const picture of [...menuPictures(), ...CAMPAIGN_PICTURES, ...branchPictures()]) {
    const file = path.join(filesDir, picture.key);
    const content = drawPicture(picture.kind, picture.name);
    let current: string | undefined;
    try {
      current = readFileSync(file, 'utf8');
    } catch {
      current = undefined;
    }
    if (current === content) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}
