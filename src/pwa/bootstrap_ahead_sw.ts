// Run by the service worker, beside Workbox's routes (scripts/service_worker_part.ts builds it
// into a classic script of its own, with no imports). A start of the app, the navigation the
// worker answers with the shell, sends the shop's bootstrap request at once, while the page is
// still starting; the page's own request for it then gets that answer. The answer is only ever
// held in memory, for the one page it was sent for and for a short while; nothing is stored.

/** The navigations the worker does not answer with the shell, as regular expression sources. */
declare const __NOT_THE_APP__: readonly string[];

interface AheadFetchEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

interface AheadWorkerScope {
  addEventListener(type: 'fetch', listener: (event: AheadFetchEvent) => void): void;
}

function sendBootstrapAhead(scope: AheadWorkerScope): void {
  const bootstrapUrl = new URL('api/', __SITE_BASE_URL__).href;
  const notTheApp = __NOT_THE_APP__.map((source) => new RegExp(source));
  /** Long enough for the slowest start; a page that never asks leaves no answer behind. */
  const keptMs = 30_000;
  const sent = new Map<string, Promise<Response>>();

  const startsTheApp = (request: Request): boolean => {
    if (request.mode !== 'navigate' || request.method !== 'GET') return false;
    const url = new URL(request.url);
    return !notTheApp.some((pattern) => pattern.test(url.pathname));
  };

  // The request as the page's first script sends it: an empty form, no headers of its own.
  const send = (event: AheadFetchEvent): void => {
    const page = event.resultingClientId;
    if (!page) return;
    const answer = fetch(bootstrapUrl, { method: 'POST', body: new URLSearchParams() });
    sent.set(page, answer);
    // The worker stays awake until the answer is in; the page takes it or it goes.
    event.waitUntil(answer.catch(() => undefined));
    setTimeout(() => sent.delete(page), keptMs);
  };

  const answerFor = async (request: Request, answer: Promise<Response>): Promise<Response> => {
    // Only the bootstrap request itself: the same endpoint with a form is another one.
    if ((await request.clone().text()) !== '') return fetch(request);
    try {
      return await answer;
    } catch {
      // As if the page had sent it itself.
      return fetch(request);
    }
  };

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (startsTheApp(request)) {
      send(event);
      return;
    }
    if (request.method !== 'POST' || request.url !== bootstrapUrl) return;
    const answer = sent.get(event.clientId);
    if (answer === undefined) return;
    sent.delete(event.clientId);
    event.respondWith(answerFor(request, answer));
  });
}

sendBootstrapAhead(self);
