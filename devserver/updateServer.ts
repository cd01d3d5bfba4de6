import fs from 'node:fs';
import path from 'node:path';

/** The version manifest "appver_an.json" as the app reads it: the newest version and its package. */
type VersionManifest = { ver: string; url: string };

/** The manifest of the newest version, from the sample data. */
export function updateManifest(): VersionManifest {
  const file = path.join(__dirname, 'data', 'appver_an.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as VersionManifest;
}
