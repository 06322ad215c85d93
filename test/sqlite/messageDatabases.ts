/**
 * For tests that touch the message databases:
 *
 *   beforeEach(() => resetMessageDatabases());   // closed managers, no files
 *   sqliteForTest().openConnections()            // what the adapter holds open
 */
import { ConversationMsgDBManager } from '../../src/core/database/ConversationMsgDBManager';
import { OfficialMsgDBManager } from '../../src/core/database/OfficialMsgDBManager';
import { UserMsgDBManager } from '../../src/core/database/UserMsgDBManager';

import type * as Adapter from './expoSqliteOnBetterSqlite3';

export function sqliteForTest(): typeof Adapter.__sqliteForTest {
  return jest.requireMock<typeof Adapter>('expo-sqlite').__sqliteForTest;
}

/** Closes and forgets the three managers, then deletes every database file. */
export async function resetMessageDatabases(): Promise<void> {
  await Promise.all([
    UserMsgDBManager.resetForTest(),
    OfficialMsgDBManager.resetForTest(),
    ConversationMsgDBManager.resetForTest(),
  ]);
  sqliteForTest().reset();
}
