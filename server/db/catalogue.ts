/*
 * Reads the shop's groups, categories, banners, areas, settings and products from SQLite. The
 * fixed queries are prepared once, when the repository is constructed, and its methods run them;
 * only findProducts builds its SQL per call, because the filter decides the conditions. Product
 * queries share one joined SELECT, so a row from any of them can be handed to relatedProducts or
 * suggestedProducts. The one write is countView, which feeds the popularity order and also moves
 * changeMark.
 */
import type { Db } from './database';

export interface MainGroupRow {
  id: number;
  title: string;
  icon: string | null;
}

export interface SubGroupRow {
  id: number;
  main_group_id: number;
  title: string | null;
  icon: string | null;
}

export interface CategoryRow {
  id: number;
  sub_group_id: number;
  name: string;
  icon: string | null;
}

export interface BannerRow {
  slider_text: string | null;
  slider_image_url: string;
}

export interface AreaRow {
  code: string;
  description: string;
}

/**
 * A product with its place in the tree: sub_group_id and main_group_id come from the joins in
 * PRODUCTS, not from the product table. The counter holds the views that countView adds up.
 */
export interface ProductRow {
  stock_id: number;
  category_id: number;
  sub_group_id: number;
  main_group_id: number;
  description: string;
  long_description: string;
  units: string;
  price_paisa: number;
  discount: number;
  total_stock: number;
  counter: number;
  img_found: number;
  alt_img1: string | null;
  alt_img2: string | null;
  alt_img4: string | null;
}

/** Each field narrows the list; null leaves it open. */
export interface ProductFilter {
  mainGroupId: number | null;
  subGroupId: number | null;
  categoryId: number | null;
  /**
   * Here an empty list, not null, leaves the search open.
   */
  searchWords: readonly string[];
}

/**
 * Stops before WHERE so that each query can add its own conditions on p, c and s. The joins are
 * inner ones: a product whose category or sub group row is missing appears in no result.
 */
const PRODUCTS = `
  SELECT p.*, c.sub_group_id, s.main_group_id
  FROM product p
  JOIN category c ON c.id = p.category_id
  JOIN sub_group s ON s.id = c.sub_group_id`;

/**
 * Makes a word match anywhere in a text, with LIKE's own wildcards taken literally: 50% becomes
 * %50\%%. The backslash works only where the query says ESCAPE '\', as findProducts does.
 */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * SQLite compiles these against the existing schema, so the tables must be there before a
 * repository is constructed.
 */
function prepare(db: Db) {
  return {
    setting: db.prepare<[string], { value: string | null }>(
      'SELECT value FROM setting WHERE key = ?',
    ),
    mainGroups: db.prepare<[], MainGroupRow>('SELECT id, title, icon FROM main_group ORDER BY id'),
    subGroups: db.prepare<[], SubGroupRow>(
      'SELECT id, main_group_id, title, icon FROM sub_group ORDER BY id',
    ),
    categories: db.prepare<[], CategoryRow>(
      'SELECT id, sub_group_id, name, icon FROM category ORDER BY id',
    ),
    banners: db.prepare<[], BannerRow>(
      'SELECT slider_text, slider_image_url FROM banner ORDER BY id',
    ),
    areas: db.prepare<[], AreaRow>('SELECT code, description FROM area ORDER BY position'),
    area: db.prepare<[string], AreaRow>('SELECT code, description FROM area WHERE code = ?'),
    product: db.prepare<[number], ProductRow>(`${PRODUCTS} WHERE p.stock_id = ?`),
    popular: db.prepare<[number, number], ProductRow>(
      `${PRODUCTS} WHERE s.main_group_id = ? ORDER BY p.counter DESC, p.stock_id LIMIT ?`,
    ),
    related: db.prepare<[number, number, number], ProductRow>(
      `${PRODUCTS} WHERE p.category_id = ? AND p.stock_id <> ? ORDER BY p.stock_id LIMIT ?`,
    ),
    suggested: db.prepare<[number, number, number], ProductRow>(
      `${PRODUCTS} WHERE s.main_group_id = ? AND p.category_id <> ?
       ORDER BY p.counter DESC, p.stock_id LIMIT ?`,
    ),
    countView: db.prepare<[number]>('UPDATE product SET counter = counter + 1 WHERE stock_id = ?'),
    // total_changes() counts this connection's writes, data_version the other connections'.
    changeMark: db
      .prepare<[], string>(
        `SELECT total_changes() || ' ' || data_version FROM pragma_data_version()`,
      )
      .pluck(),
  };
}

export class CatalogueRepository {
  private readonly statements: ReturnType<typeof prepare>;

  constructor(private readonly db: Db) {
    this.statements = prepare(db);
  }

  setting(key: string): string | null {
    // An unknown key and a stored NULL both come back as null.
    return this.statements.setting.get(key)?.value ?? null;
  }

  mainGroups(): MainGroupRow[] {
    return this.statements.mainGroups.all();
  }

  subGroups(): SubGroupRow[] {
    return this.statements.subGroups.all();
  }

  categories(): CategoryRow[] {
    return this.statements.categories.all();
  }

  banners(): BannerRow[] {
    return this.statements.banners.all();
  }

  areas(): AreaRow[] {
    return this.statements.areas.all();
  }

  isArea(code: string): boolean {
    return this.statements.area.get(code) !== undefined;
  }

  product(stockId: number): ProductRow | undefined {
    return this.statements.product.get(stockId);
  }

  /** The main group's most viewed products, for its showcase on the home page. */
  popularProducts(mainGroupId: number, limit: number): ProductRow[] {
    return this.statements.popular.all(mainGroupId, limit);
  }

  /** Other products of the same category. */
  relatedProducts(product: ProductRow, limit: number): ProductRow[] {
    return this.statements.related.all(product.category_id, product.stock_id, limit);
  }

  /** Popular products of the same main group from its other categories. */
  suggestedProducts(product: ProductRow, limit: number): ProductRow[] {
    // Leaving out the product's whole category keeps this list from overlapping with
    // relatedProducts.
    return this.statements.suggested.all(product.main_group_id, product.category_id, limit);
  }

  /**
   * The addition happens inside the UPDATE, so no count is read first and written back stale. An
   * unknown id changes no row.
   */
  countView(stockId: number): void {
    this.statements.countView.run(stockId);
  }

  /** A text that changes with every write to the database, whoever makes it. */
  changeMark(): string {
    // Compare marks only for equality, and only from the same connection: total_changes() starts
    // again at 0 on a new one.
    return this.statements.changeMark.get() ?? '';
  }

  /** Products matching every given filter; each search word must occur in the name or category. */
  findProducts(filter: ProductFilter): ProductRow[] {
    // SQLite's LIKE ends a pattern at a NUL, so '%\0%' would match every product; no name
    // holds one, so such a word finds nothing.
    if (filter.searchWords.some((word) => word.includes('\u0000'))) return [];
    const conditions: string[] = [];
    const values: (string | number)[] = [];
    // Adds a condition together with its values, which keeps the placeholders and the bound values
    // in the same order. Conditions are fixed SQL text; whatever the caller supplies goes in as a
    // bound value.
    const narrow = (condition: string, ...bound: (string | number)[]) => {
      conditions.push(condition);
      values.push(...bound);
    };
    // Compared with null rather than tested for truth, so an id of 0 would still narrow the list.
    if (filter.mainGroupId !== null) narrow('s.main_group_id = ?', filter.mainGroupId);
    if (filter.subGroupId !== null) narrow('c.sub_group_id = ?', filter.subGroupId);
    if (filter.categoryId !== null) narrow('p.category_id = ?', filter.categoryId);
    for (const word of filter.searchWords) {
      const pattern = likePattern(word);
      // The pattern is bound twice, once per placeholder. The brackets keep the OR inside this
      // word's condition when it is joined to the others with AND.
      narrow("(p.description LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')", pattern, pattern);
    }
    // Main group 2 with the word rice gives two conditions and the values 2, %rice%, %rice%. With
    // no filter at all the WHERE is left out and every product row is listed.
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    return this.db
      .prepare<(string | number)[], ProductRow>(`${PRODUCTS} ${where} ORDER BY p.description`)
      .all(...values);
  }
}
