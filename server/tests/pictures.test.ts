/*
 * Checks that the shop serves a picture at the addresses its own answers lead to, and that it
 * serves a built client at the root. The picture tests share one shop, started once with generated
 * pictures. They gather the addresses from the API, split them into those that must exist and
 * those that must not, and request each one. The client tests start shops of their own, because
 * each needs a different client folder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allProducts, asRecord, asRecords, json, post, startShop, tempDir } from './helpers';

let app: FastifyInstance;
// Started once for the picture tests, which only read from it. The 30 second limit leaves time for
// the pictures to be generated.
beforeAll(async () => {
  app = await startShop({ generatePictures: true });
}, 30_000);
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** Every picture address the client builds from the shop's answers. */
async function pictureAddresses(): Promise<{ served: string[]; absent: string[] }> {
  const doc = asRecord(json(await post(app, '')));
  const siteInfo = asRecord(doc.site_info);
  const served = [String(siteInfo.logo_path)];
  for (const banner of asRecords(doc.slider_banners)) served.push(String(banner.slider_image_url));
  for (const group of Object.values(asRecord(doc.category_trees))) {
    const icon = asRecord(group).icon;
    // Only the file name of the icon path is kept and put behind the prefix: 'a/b/food.png' leads
    // to 'group-min-food.png'. Groups without an icon add no address.
    if (typeof icon === 'string')
      served.push(`content/assets/images/res/group-min-${icon.split('/').at(-1)}`);
  }
  const absent: string[] = [];
  for (const product of await allProducts(app)) {
    const id = String(product.stock_id);
    const mains = [
      `content/assets/images/res/product-main-${id}.jpg`,
      `erp/company/0/images/${id}.jpg`,
    ];
    // Both main addresses of a product go to the same list. The flag img_found is text, so it is
    // compared with '1', and any other value means that both must answer 404.
    (product.img_found === '1' ? served : absent).push(...mains);
    const details = asRecord(
      asRecord(json(await post(app, 'product_details/', { stock_id: id }))).product_details,
    );
    // An alternative picture is optional, so a missing or empty path is skipped. A path that is
    // given must be served, whatever img_found says.
    for (const key of ['alt_img1', 'alt_img2', 'alt_img4']) {
      const path = details[key];
      if (typeof path === 'string' && path !== '') served.push(path);
    }
  }
  return { served, absent };
}

describe('pictures', () => {
  it('serves a picture at every address the answers lead to, kept for a year', async () => {
    const { served, absent } = await pictureAddresses();
    // Without these two checks, empty lists would let the loops below pass without testing a
    // single address.
    expect(served.length).toBeGreaterThan(300);
    expect(absent.length).toBeGreaterThan(0);
    for (const path of served) {
      const response = await get(`/${path}`);
      // The path is passed as the message, so a failure in this long loop names the picture
      // concerned.
      expect(response.statusCode, path).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/(jpeg|png)$/);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(response.rawPayload.length).toBeGreaterThan(500);
    }
    for (const path of absent) expect((await get(`/${path}`)).statusCode).toBe(404);
  });

  // Besides an unknown product, these are a bare folder, paths that climb out of the picture
  // folder, once with dots and once with dots encoded as %2e, and a dot file inside it. All get
  // the same short answer, which does not tell whether anything exists there.
  it.each([
    '/content/assets/images/res/product-main-999999.jpg',
    '/erp/company/0/images/',
    '/erp/company/0/images/../../../../../etc/passwd',
    '/content/assets/images/%2e%2e/%2e%2e/%2e%2e/shop.sqlite',
    '/content/assets/images/.complete',
  ])('answers 404 for %s', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Not found.');
  });
});

describe('the built client', () => {
  it('is served at / with fresh pages and long-lived hashed files', async () => {
    const clientDir = tempDir('client');
    mkdirSync(join(clientDir, 'assets'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Marolipa</title>');
    writeFileSync(join(clientDir, 'assets', 'index-B2xk9Qz1.js'), 'console.log(1)');
    const shop = await startShop({ clientDir });
    const page = await shop.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Marolipa</title>');
    // The page must be asked for anew each time because its name stays the same while the scripts
    // it refers to change. A script with a hash in its name gets a new name when its content
    // changes, so it can be kept for a year.
    expect(page.headers['cache-control']).toBe('no-cache');
    const script = await shop.inject({ method: 'GET', url: '/assets/index-B2xk9Qz1.js' });
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await shop.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
    await shop.close();
  });

  it('is replaced by a note to build it when the folder is missing', async () => {
    // The temporary folder exists but 'dist' inside it is never created. The shop must still start
    // and answer the root with 200 and a plain text hint.
    const shop = await startShop({ clientDir: join(tempDir('client'), 'dist') });
    const page = await shop.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(page.body).toContain('npm run build');
    await shop.close();
  });
});
