import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { compileServiceWorkerPart } from './service_worker_part';

const SHOP = 'https://shop.example.com/';
const BOOTSTRAP = `${SHOP}api/`;

interface Handled {
  answer: Promise<Response> | undefined;
  kept: Promise<unknown>[];
}

let code: string;

beforeAll(async () => {
  code = await compileServiceWorkerPart('src/pwa/bootstrap_ahead_sw.ts', {
    __SITE_BASE_URL__: SHOP,
    __NOT_THE_APP__: ['^\\/api\\/', '^\\/content\\/'],
  });
});

/** The part as the worker runs it, over a network that answers each request with a new answer. */
function worker(network = vi.fn(() => Promise.resolve(new Response('{"site":1}')))) {
  let listener: ((event: unknown) => void) | undefined;
  const scope = {
    addEventListener: (_type: string, l: (event: unknown) => void) => (listener = l),
  };
  runInNewContext(code, { self: scope, fetch: network, URL, URLSearchParams, setTimeout, Map });
  const dispatch = (request: Request, ids: { clientId?: string; resultingClientId?: string }) => {
    const handled: Handled = { answer: undefined, kept: [] };
    listener?.({
      request,
      clientId: ids.clientId ?? '',
      resultingClientId: ids.resultingClientId ?? '',
      respondWith: (answer: Promise<Response>) => (handled.answer = answer),
      waitUntil: (work: Promise<unknown>) => handled.kept.push(work),
    });
    return handled;
  };
  // A navigation as the worker sees it (a page cannot make one with `new Request`).
  const navigate = (path: string, page: string) =>
    dispatch(
      { url: `${SHOP}${path.slice(1)}`, mode: 'navigate', method: 'GET' } as unknown as Request,
      { resultingClientId: page },
    );
  const bootstrap = (page: string, body = new URLSearchParams()) =>
    dispatch(new Request(BOOTSTRAP, { method: 'POST', body }), { clientId: page });
  return { network, navigate, bootstrap };
}

describe('the bootstrap sent ahead by the service worker', () => {
  it('leaves with the start of the app, and the page that starts gets its answer once', async () => {
    const { network, navigate, bootstrap } = worker();
    const start = navigate('/', 'page-1');
    expect(network).toHaveBeenCalledTimes(1);
    const [sentUrl, sentInit] = network.mock.calls[0] as unknown as [string, RequestInit];
    expect(sentUrl).toBe(BOOTSTRAP);
    expect(sentInit.method).toBe('POST');
    expect(sentInit.body).toEqual(new URLSearchParams());
    // The worker is kept awake until the answer is in; it never leaves the navigation to others.
    expect(start.kept).toHaveLength(1);
    expect(start.answer).toBeUndefined();

    const taken = bootstrap('page-1');
    expect(await (await taken.answer)?.text()).toBe('{"site":1}');
    expect(network).toHaveBeenCalledTimes(1);
    // A second bootstrap of that page ("Retry") goes to the shop as usual.
    expect(bootstrap('page-1').answer).toBeUndefined();
  });

  it('is not given to another page, which asks the shop itself', () => {
    const { network, navigate, bootstrap } = worker();
    navigate('/', 'page-1');
    expect(bootstrap('page-2').answer).toBeUndefined();
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('is not given to a request of the same endpoint with a form', async () => {
    const { network, navigate, bootstrap } = worker();
    navigate('/', 'page-1');
    const handled = bootstrap('page-1', new URLSearchParams({ user_id: '5' }));
    await handled.answer;
    expect(network).toHaveBeenCalledTimes(2);
    const [own] = network.mock.calls[1] as unknown as [Request];
    expect(await own.text()).toBe('user_id=5');
  });

  it('leaves for no navigation the shell does not answer', () => {
    const { network, navigate } = worker();
    navigate('/api/', 'page-1');
    navigate('/content/assets/images/logo.png', 'page-2');
    expect(network).not.toHaveBeenCalled();
  });

  it('that failed is sent again by the page’s own request', async () => {
    const network = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(new Response('{"site":2}'));
    const { navigate, bootstrap } = worker(network);
    const start = navigate('/', 'page-1');
    await Promise.all(start.kept);
    const taken = bootstrap('page-1');
    expect(await (await taken.answer)?.text()).toBe('{"site":2}');
    expect(network).toHaveBeenCalledTimes(2);
  });
});
