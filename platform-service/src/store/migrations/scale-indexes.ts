import type Database from 'better-sqlite3'

/**
 * What keeps the hall and the chat fast on a big platform:
 * - the open orders by place (a partial index on latitude and longitude), so the hall reads the
 *   orders of a box around the worker instead of every open order;
 * - the number of open orders per city, kept by triggers, so the hall's total needs no count over
 *   every open order;
 * - each receipt carries its message's conversation and time (neither ever changes), so a worker's
 *   messages since a time, his newest ones and his newest per conversation are read in index order.
 */
export function addScaleIndexes(db: Database.Database): void {
  db.exec(`
    CREATE INDEX open_orders_by_place ON orders (latitude, longitude) WHERE status = 200;
    CREATE INDEX open_orders_by_time ON orders (created_at DESC, order_code) WHERE status = 200;

    CREATE TABLE open_order_counts (
      city TEXT PRIMARY KEY,
      open_count INTEGER NOT NULL
    );
    INSERT INTO open_order_counts (city, open_count) SELECT city, COUNT(*) FROM orders WHERE status = 200 GROUP BY city;

    CREATE TRIGGER open_order_counts_insert AFTER INSERT ON orders WHEN NEW.status = 200 BEGIN
      INSERT INTO open_order_counts (city, open_count) VALUES (NEW.city, 1)
        ON CONFLICT (city) DO UPDATE SET open_count = open_count + 1;
    END;
    CREATE TRIGGER open_order_counts_delete AFTER DELETE ON orders WHEN OLD.status = 200 BEGIN
      UPDATE open_order_counts SET open_count = open_count - 1 WHERE city = OLD.city;
    END;
    CREATE TRIGGER open_order_counts_update AFTER UPDATE OF status, city ON orders
      WHEN (OLD.status = 200) <> (NEW.status = 200) OR (NEW.status = 200 AND OLD.city <> NEW.city) BEGIN
      UPDATE open_order_counts SET open_count = open_count - 1 WHERE OLD.status = 200 AND city = OLD.city;
      INSERT INTO open_order_counts (city, open_count) SELECT NEW.city, 1 WHERE NEW.status = 200
        ON CONFLICT (city) DO UPDATE SET open_count = open_count + 1;
    END;

    ALTER TABLE message_receipts ADD COLUMN group_id TEXT NOT NULL DEFAULT '';
    ALTER TABLE message_receipts ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
    UPDATE message_receipts SET
      group_id = (SELECT m.group_id FROM chat_messages m WHERE m.message_id = message_receipts.message_id),
      sent_at = (SELECT m.sent_at FROM chat_messages m WHERE m.message_id = message_receipts.message_id);
    CREATE INDEX message_receipts_by_time ON message_receipts (worker_id, sent_at, message_id);
    CREATE INDEX message_receipts_by_conversation ON message_receipts (worker_id, group_id, message_id);
    CREATE INDEX message_receipts_by_state ON message_receipts (worker_id, status, group_id, message_id);
  `)
}
