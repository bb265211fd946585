import type { Page } from 'playwright-core';

/** What the home screen shows the browser tests. */
export interface HomeState {
  screen: string;
  record: number;
  bestCombo: number;
  gamesPlayed: number;
  pulsing: boolean;
  language: string;
  settingsOpen: boolean;
  errors: string[];
}

export function homeState(page: Page): Promise<HomeState> {
  return page.evaluate(() =>
    (window as unknown as { skyloomTest: { state(): unknown } }).skyloomTest.state(),
  ) as Promise<HomeState>;
}

/** Waits for the home screen to be on top (after the splash, at least 2 s on a first open). */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { skyloomTest?: { state(): { screen: string } } }).skyloomTest?.state().screen ===
      'home',
    undefined,
    { timeout: 20_000 },
  );
}

/** The value shown above each label of the statistics card, in order: record, combo, games. */
export function shownNumbers(page: Page): Promise<string[]> {
  return page.locator('.home-stat-value').allTextContents();
}
