import type { FastifyInstance } from 'fastify';
import type { CatalogueRepository, CategoryRow, SubGroupRow } from '../db/catalogue';
import { SETTING, SITE_INFO_KEYS } from '../db/settings';
import type { Services } from '../services';
import { DocumentCache, sendEncoded } from './cached_document';
import { apiRoute } from './http';
import { productSummary } from './presenters';

const HOME_PRODUCTS_PER_GROUP = 10;

function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row]);
  return groups;
}

// Objects keyed by id: JavaScript keeps integer keys in ascending order, and the seed numbers
// groups and categories in the order the shop shows them.
function categoriesJson(categories: readonly CategoryRow[]) {
  return Object.fromEntries(categories.map((c) => [String(c.id), [c.name, c.icon]]));
}

function subGroupsJson(subGroups: readonly SubGroupRow[], categories: Map<number, CategoryRow[]>) {
  const [only] = subGroups;
  // The shop's database sends a group whose one sub group has no title as a list.
  if (only && subGroups.length === 1 && only.title === null) {
    return [{ icon: only.icon, categories: categoriesJson(categories.get(only.id) ?? []) }];
  }
  return Object.fromEntries(
    subGroups.map((s) => [
      String(s.id),
      { title: s.title, icon: s.icon, categories: categoriesJson(categories.get(s.id) ?? []) },
    ]),
  );
}

/** The site bootstrap document, as the database holds it now. */
function bootstrapDocument(catalogue: CatalogueRepository) {
  const mainGroups = catalogue.mainGroups();
  const subGroups = groupBy(catalogue.subGroups(), (s) => s.main_group_id);
  const categories = groupBy(catalogue.categories(), (c) => c.sub_group_id);
  return {
    site_info: Object.fromEntries(
      SITE_INFO_KEYS.map((key) => [key, catalogue.setting(SETTING.siteInfo(key))]),
    ),
    category_trees: Object.fromEntries(
      mainGroups.map((group) => [
        String(group.id),
        {
          title: group.title,
          icon: group.icon,
          sub_groups: subGroupsJson(subGroups.get(group.id) ?? [], categories),
        },
      ]),
    ),
    reg_permission: {
      email_exist: catalogue.setting(SETTING.emailRequired),
      phone_exist: catalogue.setting(SETTING.mobileRequired),
    },
    bkash_marchent_number: catalogue.setting(SETTING.bkashMerchantNumber),
    slider_banners: catalogue.banners(),
    home_products: Object.fromEntries(
      mainGroups.map((group) => {
        const products = catalogue.popularProducts(group.id, HOME_PRODUCTS_PER_GROUP);
        return [group.title, products.length > 0 ? products.map(productSummary) : null];
      }),
    ),
  };
}

export function registerBootstrapRoutes(
  app: FastifyInstance,
  { catalogue, limits, now }: Services,
): void {
  // Every start of the app asks for it: it is built once, not for each request.
  const cache = new DocumentCache(
    () => bootstrapDocument(catalogue),
    () => catalogue.changeMark(),
    limits.bootstrapRefreshMs,
    now,
  );
  apiRoute(app, '', {}, async (request, reply) => sendEncoded(request, reply, await cache.get()));
}
