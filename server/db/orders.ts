import { SqliteError, type Transaction } from 'better-sqlite3';
import type { Budget } from '../limits';
import { discountedPaisa } from '../money';
import { newOrderNumber } from '../secrets';
import type { Db } from './database';

export interface OrderHeader {
  customerId: number;
  deliveryName: string;
  deliveryAddress: string;
  email: string;
  mobile: string;
  paymentOption: string;
  bkashTransactionId: string;
  deliveryDate: string;
  deliverySlot: string;
  paymentStatus: string;
  deliveryChargePaisa: number;
}

export interface OrderedLine {
  stockId: number;
  qty: number;
}

export interface PricedLine extends OrderedLine {
  productName: string;
  pricePaisa: number;
}

export interface OrderRow {
  order_no: number;
  delivery_name: string;
  email: string;
  mobile: string;
  delivery_date: string;
  delivery_slot: string;
  placed_at: number;
  items_paisa: number;
  delivery_charge_paisa: number;
  payment_status: string;
}

export interface LineRow {
  stock_id: number;
  product_name: string;
  qty: number;
  price_paisa: number;
}

export interface StoredOrder {
  orderNo: number;
  itemsPaisa: number;
}

export type PlaceResult =
  | ({ placed: true; repeated: boolean } & StoredOrder)
  | { placed: false; reason: 'unknown product' | 'short of stock'; stockId: number }
  | { placed: false; reason: 'transaction id used' }
  | { placed: false; reason: 'too many orders'; waitMs: number };

type Refused = Extract<PlaceResult, { placed: false }>;

/** What an order placed now must keep to, beyond the stock. */
export interface PlaceRules {
  allowNegativeStock: boolean;
  /** Orders of one customer in any window, counted over the stored orders. */
  ordersPerCustomer: Budget;
}

/** How long an order without a token stands for a request of the same customer and lines. */
export const REPEAT_WINDOW_MS = 10_000;

function sameLines(stored: readonly LineRow[], lines: readonly OrderedLine[]): boolean {
  return (
    stored.length === lines.length &&
    stored.every((line, index) => {
      const ordered = lines[index];
      return line.stock_id === ordered?.stockId && line.qty === ordered.qty;
    })
  );
}

/** Thrown inside the transaction so that SQLite rolls back every line taken before. */
class Refusal extends Error {
  constructor(readonly result: Refused) {
    super(result.reason);
  }
}

/** The unique index that lets a bKash transaction ID pay for one order only. */
function isTransactionIdTaken(error: unknown): boolean {
  return (
    error instanceof SqliteError &&
    error.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    error.message.endsWith('customer_order.bkash_transaction_id')
  );
}

const ORDER_COLUMNS = `order_no, delivery_name, email, mobile, delivery_date, delivery_slot,
  placed_at, items_paisa, delivery_charge_paisa, payment_status`;

function prepare(db: Db) {
  return {
    product: db.prepare<[number], { description: string; price_paisa: number; discount: number }>(
      'SELECT description, price_paisa, discount FROM product WHERE stock_id = ?',
    ),
    takeStock: db.prepare<{ stockId: number; qty: number; allowNegative: number }>(
      `UPDATE product SET total_stock = total_stock - @qty
       WHERE stock_id = @stockId AND (@allowNegative = 1 OR total_stock >= @qty)`,
    ),
    orderNoTaken: db.prepare<[number], { order_no: number }>(
      'SELECT order_no FROM customer_order WHERE order_no = ?',
    ),
    insertOrder: db.prepare<
      OrderHeader & StoredOrder & { placedAt: number; orderToken: string | null }
    >(
      `INSERT INTO customer_order (order_no, customer_id, delivery_name, delivery_address, email,
         mobile, payment_option, bkash_transaction_id, delivery_date, delivery_slot, placed_at,
         items_paisa, delivery_charge_paisa, payment_status, order_token)
       VALUES (@orderNo, @customerId, @deliveryName, @deliveryAddress, @email, @mobile,
         @paymentOption, @bkashTransactionId, @deliveryDate, @deliverySlot, @placedAt,
         @itemsPaisa, @deliveryChargePaisa, @paymentStatus, @orderToken)`,
    ),
    orderWithToken: db.prepare<[number, string], StoredOrder>(
      `SELECT order_no AS orderNo, items_paisa AS itemsPaisa FROM customer_order
       WHERE customer_id = ? AND order_token = ?`,
    ),
    ordersSince: db.prepare<[number, number], StoredOrder>(
      `SELECT order_no AS orderNo, items_paisa AS itemsPaisa FROM customer_order
       WHERE customer_id = ? AND placed_at >= ? ORDER BY placed_at DESC, order_no`,
    ),
    placedTimes: db
      .prepare<[number, number, number], number>(
        `SELECT placed_at FROM customer_order
         WHERE customer_id = ? AND placed_at > ? AND placed_at <= ? ORDER BY placed_at`,
      )
      .pluck(),
    insertLine: db.prepare<[number, number, number, string, number, number]>(
      `INSERT INTO order_line (order_no, line_no, stock_id, product_name, qty, price_paisa)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    ordersOf: db.prepare<[number], OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM customer_order WHERE customer_id = ?
       ORDER BY placed_at DESC, order_no`,
    ),
    orderOf: db.prepare<[number, number], OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM customer_order WHERE customer_id = ? AND order_no = ?`,
    ),
    lines: db.prepare<[number], LineRow>(
      `SELECT stock_id, product_name, qty, price_paisa FROM order_line WHERE order_no = ?
       ORDER BY line_no`,
    ),
  };
}

export class OrderRepository {
  private readonly statements: ReturnType<typeof prepare>;
  private readonly placeAtomically: Transaction<
    (
      header: OrderHeader,
      lines: readonly OrderedLine[],
      placedAt: number,
      rules: PlaceRules,
      orderToken: string | null,
    ) => { repeated: boolean } & StoredOrder
  >;
  private readonly recordAtomically: (
    header: OrderHeader,
    lines: readonly PricedLine[],
    placedAt: number,
    orderToken: string | null,
  ) => StoredOrder;

  constructor(db: Db) {
    this.statements = prepare(db);
    this.recordAtomically = db.transaction(
      (
        header: OrderHeader,
        lines: readonly PricedLine[],
        placedAt: number,
        orderToken: string | null,
      ) => {
        let orderNo = newOrderNumber();
        while (this.statements.orderNoTaken.get(orderNo)) orderNo = newOrderNumber();
        const itemsPaisa = lines.reduce((sum, line) => sum + line.pricePaisa * line.qty, 0);
        this.statements.insertOrder.run({ ...header, orderNo, itemsPaisa, placedAt, orderToken });
        lines.forEach((line, index) => {
          this.statements.insertLine.run(
            orderNo,
            index + 1,
            line.stockId,
            line.productName,
            line.qty,
            line.pricePaisa,
          );
        });
        return { orderNo, itemsPaisa };
      },
    );
    this.placeAtomically = db.transaction(
      (
        header: OrderHeader,
        lines: readonly OrderedLine[],
        placedAt: number,
        rules: PlaceRules,
        orderToken: string | null,
      ) => {
        const earlier = this.repeatOf(header.customerId, lines, placedAt, orderToken);
        if (earlier) return { repeated: true, ...earlier };
        const waitMs = this.waitForOrders(header.customerId, placedAt, rules.ordersPerCustomer);
        if (waitMs > 0) throw new Refusal({ placed: false, reason: 'too many orders', waitMs });
        const priced = lines.map(({ stockId, qty }): PricedLine => {
          const product = this.statements.product.get(stockId);
          if (!product) throw new Refusal({ placed: false, reason: 'unknown product', stockId });
          const taken = this.statements.takeStock.run({
            stockId,
            qty,
            allowNegative: rules.allowNegativeStock ? 1 : 0,
          });
          if (taken.changes === 0) {
            throw new Refusal({ placed: false, reason: 'short of stock', stockId });
          }
          const pricePaisa = discountedPaisa(product.price_paisa, product.discount);
          return { stockId, qty, productName: product.description, pricePaisa };
        });
        try {
          return {
            repeated: false,
            ...this.recordAtomically(header, priced, placedAt, orderToken),
          };
        } catch (error) {
          // The index decides, so that no race between connections lets an ID pay twice.
          if (!isTransactionIdTaken(error)) throw error;
          throw new Refusal({ placed: false, reason: 'transaction id used' });
        }
      },
    );
  }

  /**
   * How long until the customer may order again: 0 while fewer orders than the budget were
   * placed in its window, else until enough of them have left it.
   */
  private waitForOrders(customerId: number, placedAt: number, budget: Budget): number {
    const times = this.statements.placedTimes.all(customerId, placedAt - budget.windowMs, placedAt);
    const oldestToLeave = times[times.length - budget.max];
    return oldestToLeave === undefined ? 0 : oldestToLeave + budget.windowMs - placedAt;
  }

  /**
   * The order that a repeated request already placed: the one stored with its token or, for a
   * request without one, an order of the same customer with the same lines (stock ids and
   * quantities, in order) placed within the last few seconds.
   */
  repeatOf(
    customerId: number,
    lines: readonly OrderedLine[],
    placedAt: number,
    orderToken: string | null,
  ): StoredOrder | undefined {
    if (orderToken !== null) return this.statements.orderWithToken.get(customerId, orderToken);
    return this.statements.ordersSince
      .all(customerId, placedAt - REPEAT_WINDOW_MS)
      .find((order) => sameLines(this.statements.lines.all(order.orderNo), lines));
  }

  /**
   * Prices the lines at today's selling prices, takes them from stock and stores the order:
   * all of it or, when one line fails, nothing. A repeated request (`repeatOf`) gets the order
   * already stored and changes nothing; past the customer's budget of orders, or with a bKash
   * transaction ID another order holds, nothing is stored.
   */
  place(
    header: OrderHeader,
    lines: readonly OrderedLine[],
    placedAt: number,
    rules: PlaceRules,
    orderToken: string | null,
  ): PlaceResult {
    try {
      // Immediate: a request racing this one on another connection waits, then finds the order.
      const stored = this.placeAtomically.immediate(header, lines, placedAt, rules, orderToken);
      return { placed: true, ...stored };
    } catch (error) {
      if (error instanceof Refusal) return error.result;
      throw error;
    }
  }

  /** Stores an order priced beforehand, leaving stock alone: the shop's past orders. */
  record(header: OrderHeader, lines: readonly PricedLine[], placedAt: number): StoredOrder {
    return this.recordAtomically(header, lines, placedAt, null);
  }

  /** The customer's orders, newest first. */
  ordersOf(customerId: number): OrderRow[] {
    return this.statements.ordersOf.all(customerId);
  }

  orderOf(customerId: number, orderNo: number): OrderRow | undefined {
    return this.statements.orderOf.get(customerId, orderNo);
  }

  lines(orderNo: number): LineRow[] {
    return this.statements.lines.all(orderNo);
  }
}
