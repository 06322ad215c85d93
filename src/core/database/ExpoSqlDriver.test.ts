/*
 * Exercises the expo-sqlite driver through real SQL statements: parameter binding, transactions
 * and the life of a connection. The tests share one connection variable, reopened before each test
 * on the same file name with an empty table, so no test depends on rows left by another.
 */
import { sqliteForTest } from '../../../test/sqlite/messageDatabases';

import { expoSqlDriver } from './ExpoSqlDriver';
import type { SqlConnection } from './SqlDriver';

let connection: SqlConnection;

beforeEach(async () => {
  sqliteForTest().reset();
  connection = await expoSqlDriver.open('driver_check');
  // Without IF NOT EXISTS this statement fails when the table is already there, so the reset has
  // to come before the open.
  await connection.run('CREATE TABLE t (id INTEGER primary key, name TEXT, flag INTEGER)');
});

afterEach(async () => {
  // The last test closes this connection itself, so a rejection from closing it a second time is
  // swallowed here.
  await connection.close().catch(() => undefined);
});

describe('the expo-sqlite driver', () => {
  it('binds positional and prefixed named parameters', async () => {
    await connection.run('INSERT INTO t (id, name, flag) VALUES (?, ?, ?)', [1, '林晓', 0]);
    const result = await connection.run('INSERT INTO t (id, name, flag) VALUES ($id, :name, @flag)', { $id: 2, ':name': '陈默', '@flag': 1 });

    expect(result).toEqual({ changes: 1, lastInsertRowId: 2 });
    expect(await connection.all('SELECT id, name FROM t WHERE flag <= $flag ORDER BY id', { $flag: 1 })).toEqual([
      { id: 1, name: '林晓' },
      { id: 2, name: '陈默' },
    ]);
    expect(await connection.get('SELECT name FROM t WHERE id = ?', [2])).toEqual({ name: '陈默' });
    expect(await connection.get('SELECT name FROM t WHERE id = ?', [3])).toBeNull();
  });

  it('refuses a named parameter without its prefix, as a device would', async () => {
    await expect(connection.run('INSERT INTO t (id) VALUES ($id)', { id: 1 })).rejects.toThrow('lacks its $, : or @ prefix');
  });

  it('commits a transaction with its result, and rolls back one that throws', async () => {
    const result = await connection.transaction(async (tx) => {
      await tx.run('INSERT INTO t (id) VALUES (?)', [1]);
      return (await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM t'))?.n;
    });
    expect(result).toBe(1);

    await expect(
      connection.transaction(async (tx) => {
        await tx.run('INSERT INTO t (id) VALUES (?)', [2]);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Row 2 was inserted before the throw, so its absence shows the rollback; row 1 stays because
    // its own transaction had already committed.
    expect(await connection.all('SELECT id FROM t')).toEqual([{ id: 1 }]);
  });

  it('gives each open its own connection, and fails statements after close', async () => {
    const second = await expoSqlDriver.open('driver_check');
    await second.close();
    // An empty list rather than a rejection shows that closing the second connection left this one
    // usable.
    expect(await connection.all('SELECT id FROM t')).toEqual([]);

    await connection.close();
    await expect(connection.all('SELECT id FROM t')).rejects.toThrow();
  });
});
