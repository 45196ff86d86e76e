import type { Page } from '@playwright/test'
import { pageTimePassed, screen } from './screens.ts'

/**
 * Chooses a city in the picker the hall's city opens: `typed` into its search, then the row `city`.
 * Coming back refreshes the hall through the pull-to-refresh procedure, whose 1500 ms guard skips a
 * refresh sooner after the last one: the choice waits until the guard since `lastRefresh` has run out.
 */
export async function chooseHallCity(page: Page, lastRefresh: number, typed: string, city: string): Promise<void> {
  await pageTimePassed(page, lastRefresh, 1600)
  await screen(page, 'pages/index/index').locator('.hall__city').click()
  const picker = screen(page, 'pages/index/city')
  await picker.getByPlaceholder('输入城市名或拼音').fill(typed)
  await picker.getByText(city, { exact: true }).click()
}
