/**
 * Schema migrations, applied in order; the database's user_version counts those applied.
 * Times are milliseconds since the epoch, money is fen (cents).
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE city (id INTEGER PRIMARY KEY, name TEXT NOT NULL, initial TEXT NOT NULL);

  CREATE TABLE merchant (
    id INTEGER PRIMARY KEY,
    login_phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    cover TEXT NOT NULL DEFAULT '',
    is_flagship INTEGER NOT NULL DEFAULT 0,
    business_license_code TEXT NOT NULL DEFAULT '',
    business_license TEXT NOT NULL DEFAULT '',
    introduction TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
    offline_type INTEGER CHECK (offline_type BETWEEN 1 AND 5),
    offline_tip TEXT NOT NULL DEFAULT '',
    audit_status INTEGER NOT NULL DEFAULT 1 CHECK (audit_status IN (-1, 0, 1)),
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    annual_fee_end INTEGER,
    create_time INTEGER NOT NULL
  );
  CREATE TABLE merchant_audit (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    name TEXT NOT NULL,
    business_license_code TEXT NOT NULL,
    business_license TEXT NOT NULL,
    cover TEXT NOT NULL,
    introduction TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE master (
    id INTEGER PRIMARY KEY,
    login_phone TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    vip_first INTEGER NOT NULL DEFAULT 0,
    introduction TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    real_name TEXT NOT NULL DEFAULT '',
    id_card_number TEXT NOT NULL DEFAULT '',
    id_card_front TEXT NOT NULL DEFAULT '',
    id_card_back TEXT NOT NULL DEFAULT '',
    license TEXT NOT NULL DEFAULT '',
    trueman_picture TEXT NOT NULL DEFAULT '',
    face_similarity INTEGER NOT NULL DEFAULT 0,
    city_id INTEGER NOT NULL DEFAULT 0,
    city_name TEXT NOT NULL DEFAULT '',
    album TEXT NOT NULL DEFAULT '',
    merchant_id INTEGER REFERENCES merchant(id),
    bind_status INTEGER CHECK (bind_status IN (-1, 0, 1)),
    identity_certified INTEGER NOT NULL DEFAULT 0,
    qualification_certified INTEGER NOT NULL DEFAULT 0,
    avatar_certified INTEGER NOT NULL DEFAULT 0,
    platform_audit INTEGER CHECK (platform_audit IN (-1, 0, 1)),
    online_status INTEGER NOT NULL DEFAULT 0 CHECK (online_status BETWEEN 0 AND 4),
    red_flag INTEGER NOT NULL DEFAULT 0,
    latitude REAL,
    longitude REAL,
    real_time_location TEXT NOT NULL DEFAULT '',
    nearby_radius INTEGER NOT NULL DEFAULT 3,
    follow_count INTEGER NOT NULL DEFAULT 0,
    submitted_at INTEGER,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX master_merchant ON master (merchant_id, bind_status);

  CREATE TABLE customer (
    id INTEGER PRIMARY KEY,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    phone TEXT NOT NULL,
    gender INTEGER NOT NULL
  );

  CREATE TABLE package_category (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, sort INTEGER NOT NULL);
  CREATE TABLE package (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES package_category(id),
    name TEXT NOT NULL,
    cover TEXT NOT NULL,
    price INTEGER NOT NULL,
    original_price INTEGER NOT NULL,
    tag TEXT NOT NULL DEFAULT '',
    minute INTEGER NOT NULL,
    order_count INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL,
    album TEXT NOT NULL DEFAULT '',
    brief TEXT NOT NULL DEFAULT '',
    notice TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE master_package (
    master_id INTEGER NOT NULL REFERENCES master(id),
    package_id INTEGER NOT NULL REFERENCES package(id),
    PRIMARY KEY (master_id, package_id)
  );

  CREATE TABLE orders (
    order_no TEXT PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    master_id INTEGER NOT NULL REFERENCES master(id),
    customer_id INTEGER NOT NULL REFERENCES customer(id),
    package_id INTEGER NOT NULL REFERENCES package(id),
    package_name TEXT NOT NULL,
    package_cover TEXT NOT NULL,
    minute INTEGER NOT NULL,
    total_num INTEGER NOT NULL DEFAULT 1,
    total_price INTEGER NOT NULL,
    travel_price INTEGER NOT NULL DEFAULT 0,
    coupon_price INTEGER NOT NULL DEFAULT 0,
    use_point INTEGER NOT NULL DEFAULT 0,
    deduction_price INTEGER NOT NULL DEFAULT 0,
    pay_price INTEGER NOT NULL,
    customer_address TEXT NOT NULL,
    customer_district TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    customer_note TEXT NOT NULL DEFAULT '',
    plan_date TEXT NOT NULL,
    slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 35),
    service_time INTEGER NOT NULL,
    status INTEGER NOT NULL CHECK (status BETWEEN -6 AND 5),
    start_code TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    pay_time INTEGER NOT NULL,
    finish_time INTEGER
  );
  CREATE INDEX orders_master ON orders (master_id, create_time);
  CREATE INDEX orders_merchant ON orders (merchant_id, create_time);
  CREATE TABLE order_log (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    change_text TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX order_log_order ON order_log (order_no, id);
  CREATE TABLE refund (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    money INTEGER NOT NULL,
    reason TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE schedule_slot (
    master_id INTEGER NOT NULL REFERENCES master(id),
    plan_date TEXT NOT NULL,
    slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 35),
    status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
    customer_id INTEGER REFERENCES customer(id),
    order_no TEXT,
    PRIMARY KEY (master_id, plan_date, slot)
  );

  CREATE TABLE comment (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL REFERENCES orders(order_no),
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    master_id INTEGER NOT NULL REFERENCES master(id),
    customer_id INTEGER NOT NULL REFERENCES customer(id),
    star INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
    content TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE message (
    id INTEGER PRIMARY KEY,
    to_type INTEGER NOT NULL CHECK (to_type IN (1, 2)),
    to_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    href TEXT NOT NULL DEFAULT '',
    code TEXT NOT NULL DEFAULT '',
    deleted INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX message_to ON message (to_type, to_id, create_time);

  CREATE TABLE coupon (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    name TEXT NOT NULL,
    price INTEGER NOT NULL,
    day_limit INTEGER NOT NULL,
    total_count INTEGER NOT NULL,
    send_count INTEGER NOT NULL DEFAULT 0 CHECK (send_count <= total_count),
    type INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );
  CREATE TABLE coupon_grant (
    id INTEGER PRIMARY KEY,
    coupon_id INTEGER NOT NULL REFERENCES coupon(id),
    customer_id INTEGER NOT NULL REFERENCES customer(id),
    num INTEGER NOT NULL,
    expire_time INTEGER NOT NULL,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE finance_record (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    title TEXT NOT NULL,
    ie INTEGER NOT NULL CHECK (ie IN (0, 1)),
    amount INTEGER NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE TABLE recharge (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    payment_no TEXT NOT NULL UNIQUE,
    amount INTEGER NOT NULL,
    recharge_type INTEGER NOT NULL,
    channel INTEGER NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    credential_pictures TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    create_time INTEGER NOT NULL,
    finish_time INTEGER
  );
  CREATE TABLE withdraw (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER NOT NULL REFERENCES merchant(id),
    amount INTEGER NOT NULL,
    withdraw_type INTEGER NOT NULL,
    account_name TEXT NOT NULL,
    qrcode_url TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '',
    bank_card_number TEXT NOT NULL DEFAULT '',
    bank_address TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE blacklist (
    id INTEGER PRIMARY KEY,
    master_id INTEGER NOT NULL REFERENCES master(id),
    phone TEXT NOT NULL,
    note_name TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    UNIQUE (master_id, phone)
  );

  CREATE TABLE service_address (
    id INTEGER PRIMARY KEY,
    master_id INTEGER NOT NULL REFERENCES master(id),
    address TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    service_radius INTEGER NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );

  CREATE TABLE auth_token (
    token_hash TEXT PRIMARY KEY,
    role TEXT NOT NULL CHECK (role IN ('merchant', 'master')),
    account_id INTEGER NOT NULL,
    proxy_merchant_id INTEGER,
    expires_at INTEGER NOT NULL,
    ended_at INTEGER,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX auth_token_account ON auth_token (role, account_id);

  CREATE TABLE sms_code (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sms_code_phone ON sms_code (phone, create_time);

  CREATE TABLE phone_change_key (
    key_hash TEXT PRIMARY KEY,
    master_id INTEGER NOT NULL REFERENCES master(id),
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE oss_object (
    key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    create_time INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE login_failure (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX login_failure_phone ON login_failure (phone, create_time);
  `,
  `
  CREATE TABLE face_comparison (
    id INTEGER PRIMARY KEY,
    role TEXT NOT NULL,
    account_id INTEGER NOT NULL,
    image_a TEXT NOT NULL,
    image_b TEXT NOT NULL,
    confidence REAL NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX face_comparison_pair ON face_comparison (role, account_id, image_a, image_b);
  `,
]
