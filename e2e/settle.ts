import type { Page } from '@playwright/test';

/**
 * Waits for the transitions under way (a sliding drawer, a fading dialog) to end, so that what is
 * measured is what stays on screen. Endless ones (progress spinners) are left running.
 */
export async function waitForTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}
