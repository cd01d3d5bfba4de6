import fs from 'node:fs';
import path from 'node:path';

import type { VersionManifest } from '../core/updateCheck';

/** The manifest of the newest version, from the sample data. */
export function updateManifest(): VersionManifest {
  const file = path.join(__dirname, 'data', 'appver_an.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as VersionManifest;
}
