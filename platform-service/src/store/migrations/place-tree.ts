import type Database from 'better-sqlite3'

/**
 * The hall's open orders by place, in an R*Tree (`open_order_places`, keyed by the order's rowid),
 * so that a box around the worker reads the orders inside it and no others (the earlier place
 * index sought on latitude only and read the whole band of latitudes); and the open orders per
 * cell of a tenth of a degree (`open_order_cells`), the local density the first search radius is
 * taken from. Triggers keep both with every order that opens, moves, closes or is removed.
 *
 * A cell's key is (floor(latitude × 10) + 900) × 4000 + floor(longitude × 10) + 1800, as
 * `placeCell` of `hall-search.ts` computes it.
 */
export function addPlaceTree(db: Database.Database): void {
  const cell = (row: 'NEW' | 'OLD') =>
    `(CAST(floor(${row}.latitude * 10) AS INTEGER) + 900) * 4000 + CAST(floor(${row}.longitude * 10) AS INTEGER) + 1800`
  const addTo = (row: 'NEW' | 'OLD') => `
      INSERT INTO open_order_places (id, south, north, west, east)
        SELECT ${row}.rowid, ${row}.latitude, ${row}.latitude, ${row}.longitude, ${row}.longitude WHERE ${row}.status = 200;
      INSERT INTO open_order_cells (cell, open_count) SELECT ${cell(row)}, 1 WHERE ${row}.status = 200
        ON CONFLICT (cell) DO UPDATE SET open_count = open_count + 1;`
  const removeFrom = (row: 'NEW' | 'OLD') => `
      DELETE FROM open_order_places WHERE id = ${row}.rowid;
      UPDATE open_order_cells SET open_count = open_count - 1 WHERE ${row}.status = 200 AND cell = ${cell(row)};`
  db.exec(`
    DROP INDEX open_orders_by_place;

    CREATE VIRTUAL TABLE open_order_places USING rtree (id, south, north, west, east);
    INSERT INTO open_order_places (id, south, north, west, east)
      SELECT rowid, latitude, latitude, longitude, longitude FROM orders WHERE status = 200;

    CREATE TABLE open_order_cells (
      cell INTEGER PRIMARY KEY,
      open_count INTEGER NOT NULL
    );
    INSERT INTO open_order_cells (cell, open_count)
      SELECT (CAST(floor(latitude * 10) AS INTEGER) + 900) * 4000 + CAST(floor(longitude * 10) AS INTEGER) + 1800, COUNT(*)
      FROM orders WHERE status = 200 GROUP BY 1;

    CREATE TRIGGER open_order_places_insert AFTER INSERT ON orders WHEN NEW.status = 200 BEGIN ${addTo('NEW')}
    END;
    CREATE TRIGGER open_order_places_delete AFTER DELETE ON orders WHEN OLD.status = 200 BEGIN ${removeFrom('OLD')}
    END;
    CREATE TRIGGER open_order_places_update AFTER UPDATE OF status, latitude, longitude ON orders
      WHEN OLD.status = 200 OR NEW.status = 200 BEGIN ${removeFrom('OLD')} ${addTo('NEW')}
    END;
  `)
}
