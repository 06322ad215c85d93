import type { SqlExecutor, SqlValue } from './SqlDriver';

/**
 * Rows per multi-row statement. 100 rows of 6 columns stay below 999 bound variables, the
 * smallest limit an SQLite build may have; in the browser every statement is a round trip
 * to the database worker, so a page of messages is one statement, not ten.
 */
const ROWS_PER_STATEMENT = 100;

/**
 * INSERT OR REPLACE of `rows`, in their order: when two rows share a key, the later one is
 * what stays, as if each had been written on its own. Call it inside a transaction, so a
 * list is written whole or not at all.
 */
export async function insertRowsInOrder(
  tx: SqlExecutor,
  tableName: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const rowPlaceholders = `(${columns.map(() => '?').join(', ')})`;
  const head = `INSERT OR REPLACE INTO ${tableName} (${columns.join(', ')}) VALUES `;
  for (let start = 0; start < rows.length; start += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(start, start + ROWS_PER_STATEMENT);
    const params: SqlValue[] = [];
    for (const row of chunk) {
      if (row.length !== columns.length) throw new RangeError('row does not match the columns');
      params.push(...row);
    }
    await tx.run(head + new Array<string>(chunk.length).fill(rowPlaceholders).join(', '), params);
  }
}
