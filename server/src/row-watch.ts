import type { Store } from './store';

let watches = 0;

/**
 * Calls `changed` with the `column` value of every row of `table` that is inserted, updated or
 * deleted through this connection, whatever statement does it (temporary triggers of the
 * connection): what a class keeps at hand of a table stays true to it.
 */
export function watchRows(store: Store, table: string, column: string, changed: (key: string) => void): void {
  // The names come from this server's code, never from a request.
  const name = `kelvo_${table}_changed_${++watches}`;
  store.function(name, { deterministic: false }, (key: unknown) => {
    changed(String(key));
    return null;
  });
  store.exec(
    `CREATE TEMP TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN SELECT ${name}(NEW.${column}); END;
     CREATE TEMP TRIGGER ${name}_update AFTER UPDATE ON ${table} BEGIN SELECT ${name}(OLD.${column}), ${name}(NEW.${column}); END;
     CREATE TEMP TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN SELECT ${name}(OLD.${column}); END;`,
  );
}
