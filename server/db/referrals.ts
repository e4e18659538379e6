import type { Db } from './database';

export interface ReferredRow {
  id: number;
  title: string | null;
  first_name: string | null;
  last_name: string | null;
  referrer_id: number;
  /** What the customer has bought in all orders; null when nothing yet. */
  shopping_paisa: number | null;
}

/** The customer's own shopping and that of the three steps of referrals, in paisa. */
export interface ShoppingBySteps {
  own: number;
  steps: [number, number, number];
}

export const REFERRAL_STEPS = 3;

// Customers referred by @root, down to the third step; `depth` is the step.
const TREE = `
  WITH RECURSIVE tree (id, depth) AS (
    SELECT id, 1 FROM customer WHERE referrer_id = @root
    UNION ALL
    SELECT c.id, t.depth + 1 FROM customer c JOIN tree t ON c.referrer_id = t.id
    WHERE t.depth < ${REFERRAL_STEPS}
  )`;

const REFERRED_COLUMNS = `c.id, c.title, c.first_name, c.last_name, c.referrer_id,
  (SELECT SUM(o.items_paisa) FROM customer_order o WHERE o.customer_id = c.id) AS shopping_paisa`;

interface Page {
  offset: number;
  limit: number;
}

function prepare(db: Db) {
  return {
    step: db.prepare<{ root: number; depth: number } & Page, ReferredRow>(
      `${TREE} SELECT ${REFERRED_COLUMNS} FROM tree t JOIN customer c ON c.id = t.id
       WHERE t.depth = @depth ORDER BY c.id LIMIT @limit OFFSET @offset`,
    ),
    referredBy: db.prepare<{ referrer: number } & Page, ReferredRow>(
      `SELECT ${REFERRED_COLUMNS} FROM customer c WHERE c.referrer_id = @referrer
       ORDER BY c.id LIMIT @limit OFFSET @offset`,
    ),
    depthOf: db.prepare<{ root: number; member: number }, { depth: number }>(
      `${TREE} SELECT depth FROM tree WHERE id = @member`,
    ),
    shoppingBySteps: db.prepare<{ root: number }, { depth: number; paisa: number }>(
      `${TREE} SELECT t.depth, SUM(o.items_paisa) AS paisa
       FROM tree t JOIN customer_order o ON o.customer_id = t.id GROUP BY t.depth`,
    ),
    ownShopping: db.prepare<[number], { paisa: number | null }>(
      'SELECT SUM(items_paisa) AS paisa FROM customer_order WHERE customer_id = ?',
    ),
  };
}

export class ReferralRepository {
  private readonly statements: ReturnType<typeof prepare>;

  constructor(db: Db) {
    this.statements = prepare(db);
  }

  /** One page of the customers in the given step (1 to 3) under the root customer. */
  step(root: number, depth: number, page: Page): ReferredRow[] {
    return this.statements.step.all({ root, depth, ...page });
  }

  /** One page of the customers whom the given customer referred directly. */
  referredBy(referrer: number, page: Page): ReferredRow[] {
    return this.statements.referredBy.all({ referrer, ...page });
  }

  /** The step at which the member lies under the root, if it does. */
  depthOf(root: number, member: number): number | undefined {
    return this.statements.depthOf.get({ root, member })?.depth;
  }

  shopping(root: number): ShoppingBySteps {
    const steps: [number, number, number] = [0, 0, 0];
    for (const { depth, paisa } of this.statements.shoppingBySteps.all({ root })) {
      steps[depth - 1] = paisa;
    }
    return { own: this.statements.ownShopping.get(root)?.paisa ?? 0, steps };
  }
}
