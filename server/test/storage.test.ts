/*
 * Starts the server twice on one real folder and compares the permission bits of what it leaves
 * there. The second test loosens the database file made by the first and expects the next start to
 * tighten it again, so the two must run in this order.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer } from './helpers.ts';

// The data folder holds the signing secrets, the password hashes and the customers' orders.

describe('the data folder', () => {
  let parent: string;
  let dataDir: string;
  before(() => {
    parent = mkdtempSync(path.join(os.tmpdir(), 'kelmora-storage-'));
    // A folder that does not exist yet, as on a first run.
    dataDir = path.join(parent, 'fresh', 'data');
  });
  after(() => rmSync(parent, { recursive: true, force: true }));

  // Drops the file type from the mode and keeps the nine permission bits: 0o100600 becomes 0o600.
  const modeOf = (file: string) => statSync(file).mode & 0o777;
  const expected: [string, string, number][] = [
    ['the data folder', '', 0o700],
    ['the database', 'kelmora.db', 0o600],
    ["the database's log", 'kelmora.db-wal', 0o600],
    ['the signing secrets', 'secrets.json', 0o600],
  ];

  it('is made for its user alone, and so are the database and its log', async () => {
    const server = await startTestServer({ temporary: false, dataDir, fresh: true });
    try {
      await server.login();
      // Checked while the server is still running, because SQLite normally removes the -wal file
      // when the last connection closes. Octal text makes a failure read as 644 against 600.
      for (const [name, file, mode] of expected)
        assert.equal(modeOf(path.join(dataDir, file)).toString(8), mode.toString(8), name);
    } finally {
      await server.close();
    }
  });

  it('narrows a database file that an earlier run left readable to everyone', async () => {
    chmodSync(path.join(dataDir, 'kelmora.db'), 0o644);
    const server = await startTestServer({ temporary: false, dataDir });
    try {
      assert.equal(modeOf(path.join(dataDir, 'kelmora.db')).toString(8), '600');
    } finally {
      await server.close();
    }
  });
});
