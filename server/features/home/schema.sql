-- The home tab: banners, the ticker's pinned messages, the stock service's records and the
-- encyclopedia entries of scanned barcodes.
CREATE TABLE home_banner (
  banner_id  TEXT PRIMARY KEY,
  photo_url  TEXT NOT NULL,           -- root path
  action_url TEXT NOT NULL,           -- "feature:id" or a route of the client
  sort       INTEGER NOT NULL
);

CREATE TABLE top_message (
  top_id    TEXT PRIMARY KEY,
  type      TEXT NOT NULL,            -- message category "59-…"
  record_id TEXT NOT NULL,
  content   TEXT NOT NULL,
  sort      INTEGER NOT NULL
);

CREATE TABLE goods_stock (
  barcode  TEXT NOT NULL,
  store_id TEXT NOT NULL REFERENCES company(company_id),
  record   TEXT NOT NULL,             -- the stock service's record, JSON
  PRIMARY KEY (barcode, store_id)
);
