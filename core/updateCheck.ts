/**
 * The update check and its prompt. The check reads the version manifest when the guide pages
 * close (Android only), and records the package address when another version is installed. The
 * prompt offers that address at a few moments only; an answer that comes later waits for the next
 * of them (or for the about page).
 */
import { DeviceEventEmitter, type EmitterSubscription, Platform } from 'react-native';

import { updateManifestUrl } from './settings';
import { userStore } from './stores';
import { downLoadView } from '../platform/downLoadView';
import { version } from '../platform/version';
import { VERSION_EVENT, type VersionAnswer } from '../platform/version/types';

/** The version manifest "appver_an.json": the newest version name and its package address. */
export type VersionManifest = { ver: string; url: string };

/** The route whose closing may show the prompt. */
const GUIDE_ROUTE = 'guideView';

const PACKAGE_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * The manifest when the body names a version and a package address that is a plain web address;
 * null otherwise. A broken manifest must offer nothing: neither "undefined" as a version nor an
 * address that would open something other than a download.
 */
export function readVersionManifest(body: unknown): VersionManifest | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { ver, url } = body as Record<string, unknown>;
  if (typeof ver !== 'string' || ver.trim() === '') return null;
  if (typeof url !== 'string' || !PACKAGE_ADDRESS.test(url)) return null;
  return { ver, url };
}

/** The manifest at `manifestUrl`, or null when it cannot be fetched or is broken. */
export async function fetchVersionManifest(manifestUrl: string): Promise<VersionManifest | null> {
  try {
    const res = await fetch(manifestUrl);
    if (res.status !== 200) return null;
    return readVersionManifest(await res.json());
  } catch {
    return null;
  }
}

/**
 * Reads the manifest, asks the installed version and records the package address when the two
 * differ. Failures and broken manifests leave no address.
 */
export async function checkForUpdate(manifestUrl: string = updateManifestUrl): Promise<void> {
  const manifest = await fetchVersionManifest(manifestUrl);
  if (!manifest) return;
  const { ver, url } = manifest;
  let sub: EmitterSubscription | null = null;
  sub = DeviceEventEmitter.addListener(VERSION_EVENT, (answer: Partial<VersionAnswer> | undefined) => {
    sub?.remove();
    if (ver !== String(answer?.name)) userStore.receiveNeedUpdate(url);
  });
  version.getVersion();
}

/** The check as the guide pages start it when they close: on Android only. */
export function startUpdateCheck(): void {
  if (Platform.OS === 'android') void checkForUpdate();
}

/** Starts the update prompt when the check has found a newer package by now. */
function promptUpdateIfKnown(): void {
  const url = userStore.getNeedUpdate();
  if (url) downLoadView.show(url);
}

/** The main page has mounted on a device that has a language stored. */
export function promptAtStart(): void {
  promptUpdateIfKnown();
}

/** The first-start language window is being hidden. */
export function promptAfterLanguageWindow(): void {
  promptUpdateIfKnown();
}

/** A back move has uncovered the main page; only the closing of the guide pages counts. */
export function promptAfterBackMove(poppedRouteName: string): void {
  if (poppedRouteName === GUIDE_ROUTE) promptUpdateIfKnown();
}
