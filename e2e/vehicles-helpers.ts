import { expect, type Page } from '@playwright/test';
import { shown } from './log-helpers';

export const vehicleRows = (page: Page) => page.getByTestId('vehicle-row');

/** Shows the vehicles list, from wherever the page is. */
export async function openVehicles(page: Page, title = 'Vehicles'): Promise<void> {
  if (new URL(page.url()).pathname !== '/vehicles') await page.goto('/vehicles');
  await expect(page.locator('ion-title', { hasText: title }).locator('visible=true')).toBeVisible();
}

/** Deletes a vehicle through its form, confirming the question. */
export async function deleteVehicle(page: Page, name: string): Promise<void> {
  await vehicleRows(page).filter({ hasText: name }).click();
  await shown(page).getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(vehicleRows(page).filter({ hasText: name })).toHaveCount(0);
}

/** The names of the vehicles in the list, sorted. */
export async function vehicleNames(page: Page): Promise<string[]> {
  await openVehicles(page);
  await expect(vehicleRows(page).first()).toBeVisible();
  return (await vehicleRows(page).locator('h2').allTextContents()).sort();
}
