import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asRecord, asRecords, json, post, startShop } from './helpers';

const SITE_INFO_KEYS = [
  'logo_path',
  'title',
  'mobile',
  'email',
  'subject',
  'message',
  'header_color',
  'footer_color',
  'primary_color',
  'cart_color',
  'address',
  'icon',
  'footer_text',
  'allow_negative_stock',
];

const SUMMARY_KEYS = [
  'stock_id',
  'description',
  'units',
  'counter',
  'price',
  'ecom_price',
  'discount',
  'total_stock',
  'img_found',
];

let app: FastifyInstance;
let doc: Record<string, unknown>;

beforeAll(async () => {
  app = await startShop();
  doc = asRecord(json(await post(app, '')));
});
afterAll(() => app.close());

describe('POST /api/ (site bootstrap)', () => {
  it('answers the six parts of the document', () => {
    expect(Object.keys(doc)).toEqual([
      'site_info',
      'category_trees',
      'reg_permission',
      'bkash_marchent_number',
      'slider_banners',
      'home_products',
    ]);
    expect(doc.reg_permission).toEqual({ email_exist: '1', phone_exist: '1' });
    expect(doc.bkash_marchent_number).toMatch(/^01\d{9}$/);
  });

  it('sends the fourteen site settings in order, all as text', () => {
    const siteInfo = asRecord(doc.site_info);
    expect(Object.keys(siteInfo)).toEqual(SITE_INFO_KEYS);
    for (const value of Object.values(siteInfo)) expect(typeof value).toBe('string');
    expect(siteInfo.address).toContain('<br>');
    expect(siteInfo.allow_negative_stock).toBe('0');
  });

  it('sends a category tree with every shape the client decodes', () => {
    const trees = asRecord(doc.category_trees);
    const groups = Object.entries(trees).map(([id, group]): Record<string, unknown> => ({
      ...asRecord(group),
      id,
    }));
    // Eight or more, so that the seven showcase colour pairs wrap round.
    expect(groups.length).toBeGreaterThanOrEqual(8);
    for (const group of groups) expect(group.id).toMatch(/^[1-9]\d*$/);
    const titles = groups.map((group) => group.title);
    expect(titles.some((title) => String(title).includes('&amp;'))).toBe(true);
    expect(titles.some((title) => String(title).includes('&#039;'))).toBe(true);
    expect(groups.filter((group) => group.icon === null)).toHaveLength(1);

    const listed = groups.filter((group) => Array.isArray(group.sub_groups));
    expect(listed).toHaveLength(1);
    const [untitled] = asRecords(listed[0]?.sub_groups);
    expect(untitled?.title).toBeUndefined();
    expect(Object.keys(asRecord(untitled?.categories)).length).toBeGreaterThan(1);

    const keyed = groups.filter((group) => !Array.isArray(group.sub_groups));
    const subGroups = keyed.flatMap((group) => Object.entries(asRecord(group.sub_groups)));
    for (const [id, sub] of subGroups) {
      expect(id).toMatch(/^[1-9]\d*$/);
      const { title, categories } = asRecord(sub);
      expect(typeof title).toBe('string');
      for (const [categoryId, entry] of Object.entries(asRecord(categories))) {
        expect(categoryId).toMatch(/^[1-9]\d*$/);
        expect(entry).toEqual([expect.any(String), null]);
      }
    }
    expect(
      subGroups.some(([, sub]) => Object.keys(asRecord(asRecord(sub).categories)).length > 2),
    ).toBe(true);
  });

  it('sends three to five banners whose pictures have a file extension', () => {
    const banners = asRecords(doc.slider_banners);
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.length).toBeLessThanOrEqual(5);
    for (const banner of banners) {
      expect(Object.keys(banner)).toEqual(['slider_text', 'slider_image_url']);
      expect(String(banner.slider_image_url).split('/').at(-1)).toMatch(/^[^.]+\.jpg$/);
    }
  });

  it('keys the showcase products by main group title, with text values only', () => {
    const homeProducts = asRecord(doc.home_products);
    const titles = Object.values(asRecord(doc.category_trees)).map(
      (group) => asRecord(group).title,
    );
    expect(Object.keys(homeProducts)).toEqual(titles);
    const lists = Object.values(homeProducts);
    expect(lists.filter((list) => list === null)).toHaveLength(1);
    const products = lists.flatMap((list) => (list === null ? [] : asRecords(list)));
    expect(products.length).toBeGreaterThan(20);
    for (const product of products) {
      expect(Object.keys(product)).toEqual(SUMMARY_KEYS);
      for (const value of Object.values(product)) expect(typeof value).toBe('string');
    }
  });
});
