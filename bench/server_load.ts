// Demo server: requests per second and p99 latency of the site bootstrap and the product list
// at 50 concurrent connections from autocannon, 10 seconds each, on loopback.
import autocannon from 'autocannon';
import { report, type Figure } from './lib/figures';
import { startBenchShop } from './lib/shop';

const CONNECTIONS = 50;
const SECONDS = 10;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

const ENDPOINTS = [
  { name: 'bootstrap', path: 'api/', body: '' },
  {
    name: 'product list',
    path: 'api/product_list/',
    body: 'main_group_id=1&sub_group_id=&category_id=&search_keys=',
  },
];

async function load(url: string, body: string): Promise<autocannon.Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: FORM,
    body,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
}

async function main(): Promise<void> {
  const shop = await startBenchShop('server', { client: false });
  try {
    const figures: Figure[] = [];
    for (const endpoint of ENDPOINTS) {
      const result = await load(shop.baseUrl + endpoint.path, endpoint.body);
      const failed = result.errors + result.timeouts + result.non2xx;
      if (failed > 0) throw new Error(`${endpoint.name}: ${failed} requests failed`);
      figures.push(
        {
          name: `${endpoint.name}, requests per second`,
          value: result.requests.average,
          unit: '/s',
          digits: 0,
        },
        { name: `${endpoint.name}, p99 latency`, value: result.latency.p99, unit: 'ms', digits: 0 },
      );
    }
    report('server', figures);
  } finally {
    await shop.stop();
  }
}

await main();
