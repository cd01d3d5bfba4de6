import { expect, test } from '@playwright/test';

import { watchErrors } from './support';

test('the app starts in the browser without errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('MainPage')).toBeVisible();
  expect(errors).toEqual([]);
});
