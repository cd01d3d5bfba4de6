import { expect, type Page } from '@playwright/test';

import type { Fault } from '../devserver/faults';
import { E2E_PORTS } from '../scripts/ports.mjs';

export const contentUrl = `http://127.0.0.1:${E2E_PORTS.content}`;

/** Switches a fault on for one endpoint path of the test devserver ("*" for all). */
export async function setFault(path: string, fault: Fault): Promise<void> {
  const res = await fetch(`${contentUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, fault }),
  });
  expect(res.ok).toBe(true);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${contentUrl}/__dev/faults`, { method: 'DELETE' });
}

/** Collects console errors and uncaught page errors while a test runs. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} ${msg.location().url ?? ''}`.trim());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}
