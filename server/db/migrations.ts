/**
 * The schema, one entry per version. PRAGMA user_version holds the number of entries applied;
 * a new version is a new entry at the end, never an edit of an old one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE setting (
    key TEXT PRIMARY KEY,
    value TEXT
  ) STRICT;

  CREATE TABLE main_group (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    icon TEXT
  ) STRICT;

  CREATE TABLE sub_group (
    id INTEGER PRIMARY KEY,
    main_group_id INTEGER NOT NULL REFERENCES main_group (id),
    title TEXT,
    icon TEXT
  ) STRICT;
  CREATE INDEX sub_group_main_group ON sub_group (main_group_id);

  CREATE TABLE category (
    id INTEGER PRIMARY KEY,
    sub_group_id INTEGER NOT NULL REFERENCES sub_group (id),
    name TEXT NOT NULL,
    icon TEXT
  ) STRICT;
  CREATE INDEX category_sub_group ON category (sub_group_id);

  CREATE TABLE product (
    stock_id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES category (id),
    description TEXT NOT NULL,
    long_description TEXT NOT NULL,
    units TEXT NOT NULL,
    price_paisa INTEGER NOT NULL CHECK (price_paisa >= 0),
    discount INTEGER NOT NULL CHECK (discount BETWEEN 0 AND 100),
    total_stock INTEGER NOT NULL,
    counter INTEGER NOT NULL DEFAULT 0,
    img_found INTEGER NOT NULL CHECK (img_found IN (0, 1)),
    alt_img1 TEXT,
    alt_img2 TEXT,
    alt_img4 TEXT
  ) STRICT;
  CREATE INDEX product_category ON product (category_id);

  CREATE TABLE banner (
    id INTEGER PRIMARY KEY,
    slider_text TEXT,
    slider_image_url TEXT NOT NULL
  ) STRICT;

  CREATE TABLE area (
    code TEXT PRIMARY KEY,
    description TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE customer (
    id INTEGER PRIMARY KEY,
    title TEXT,
    first_name TEXT,
    last_name TEXT,
    email TEXT UNIQUE COLLATE NOCASE,
    mobile TEXT UNIQUE,
    area_code TEXT REFERENCES area (code),
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
    referrer_id INTEGER REFERENCES customer (id),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX customer_referrer ON customer (referrer_id);

  CREATE TABLE verification_code (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customer (id),
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
  ) STRICT;
  CREATE INDEX verification_code_customer ON verification_code (customer_id, created_at);

  CREATE TABLE customer_order (
    order_no INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customer (id),
    delivery_name TEXT NOT NULL,
    delivery_address TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile TEXT NOT NULL,
    payment_option TEXT NOT NULL,
    bkash_transaction_id TEXT NOT NULL,
    delivery_date TEXT NOT NULL,
    delivery_slot TEXT NOT NULL,
    placed_at INTEGER NOT NULL,
    items_paisa INTEGER NOT NULL,
    delivery_charge_paisa INTEGER NOT NULL,
    payment_status TEXT NOT NULL
  ) STRICT;
  CREATE INDEX customer_order_customer ON customer_order (customer_id, placed_at);

  CREATE TABLE order_line (
    order_no INTEGER NOT NULL REFERENCES customer_order (order_no),
    line_no INTEGER NOT NULL,
    stock_id INTEGER NOT NULL REFERENCES product (stock_id),
    product_name TEXT NOT NULL,
    qty INTEGER NOT NULL CHECK (qty >= 1),
    price_paisa INTEGER NOT NULL,
    PRIMARY KEY (order_no, line_no)
  ) STRICT;
  `,
  // The token the app sends with each press of "Confirm Order": a request repeated with it gets
  // the order already stored. Orders placed without one keep none.
  `
  ALTER TABLE customer_order ADD COLUMN order_token TEXT;
  CREATE UNIQUE INDEX customer_order_token ON customer_order (customer_id, order_token)
    WHERE order_token IS NOT NULL;
  `,
  // A contact is unique among verified customers only: anyone may sign up with a number, and
  // it becomes theirs when they verify with the code sent to it. Unverified registrations
  // lapse. SQLite changes a column's constraints only by building the table anew.
  `
  CREATE TABLE customer_new (
    id INTEGER PRIMARY KEY,
    title TEXT,
    first_name TEXT,
    last_name TEXT,
    email TEXT COLLATE NOCASE,
    mobile TEXT,
    area_code TEXT REFERENCES area (code),
    password_hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
    referrer_id INTEGER REFERENCES customer (id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER
  ) STRICT;
  INSERT INTO customer_new (id, title, first_name, last_name, email, mobile, area_code,
    password_hash, verified, referrer_id, created_at)
  SELECT id, title, first_name, last_name, email, mobile, area_code, password_hash, verified,
    referrer_id, created_at FROM customer;
  DROP TABLE customer;
  ALTER TABLE customer_new RENAME TO customer;
  CREATE INDEX customer_referrer ON customer (referrer_id);
  CREATE INDEX customer_mobile ON customer (mobile);
  CREATE INDEX customer_email ON customer (email);
  CREATE UNIQUE INDEX customer_verified_mobile ON customer (mobile) WHERE verified = 1;
  CREATE UNIQUE INDEX customer_verified_email ON customer (email) WHERE verified = 1;
  CREATE INDEX customer_expiry ON customer (expires_at) WHERE verified = 0;
  `,
  // A bKash transaction ID pays for one order, whatever the case it is typed in. Orders stored
  // before may share one: all but the first keep it with their order number after it, so that
  // the shop still sees what was sent.
  `
  UPDATE customer_order SET bkash_transaction_id = bkash_transaction_id || ' #' || order_no
  WHERE bkash_transaction_id <> '' AND EXISTS (
    SELECT 1 FROM customer_order AS earlier
    WHERE earlier.bkash_transaction_id = customer_order.bkash_transaction_id COLLATE NOCASE
      AND (earlier.placed_at, earlier.order_no) < (customer_order.placed_at, customer_order.order_no)
  );
  CREATE UNIQUE INDEX customer_order_bkash
    ON customer_order (bkash_transaction_id COLLATE NOCASE) WHERE bkash_transaction_id <> '';
  `,
];
