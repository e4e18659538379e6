import type { APIRequestContext, Page } from '@playwright/test';

interface OutboxEntry {
  mobile: string | null;
  code: string;
}

/** A page's title in its app bar. */
export const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** The newest verification code the demo outbox holds for `mobile`; empty when none. */
export async function codeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  const outbox = (await (await request.get('/dev/outbox')).json()) as OutboxEntry[];
  return outbox.find((entry) => entry.mobile === mobile)?.code ?? '';
}
