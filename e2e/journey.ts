import { expect, type APIRequestContext, type Page } from '@playwright/test';

interface OutboxEntry {
  mobile: string | null;
  code: string;
}

/** Puts the product of the `index`-th card that can be ordered into the cart; gives its name. */
export async function addFromShowcase(page: Page, index = 0): Promise<string> {
  const card = page.getByRole('article').filter({ hasText: 'Add to Cart' }).nth(index);
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: /Add to Cart/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return name;
}

/** A page's title in its app bar. */
export const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** The newest verification code the demo outbox holds for `mobile`; empty when none. */
export async function codeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  const outbox = (await (await request.get('/dev/outbox')).json()) as OutboxEntry[];
  return outbox.find((entry) => entry.mobile === mobile)?.code ?? '';
}
