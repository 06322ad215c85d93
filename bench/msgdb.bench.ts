/**
 * The private message table on better-sqlite3 (the Jest stand-in for expo-sqlite), against
 * the same statements run raw on the same file:
 * - reading a conversation of 100,000 letters, pages 0 and 1 at a fixed anchor, through
 *   `UserMsgDBManager` (rows decoded into letters) and raw (rows only); target within 1.3x;
 * - writing 10,000 letters with `insertUserMessageList` and with one raw prepared
 *   INSERT OR REPLACE per letter in one transaction; target within 1.5x.
 *
 *   npm run bench:msgdb
 */
import { performance } from 'node:perf_hooks';

import BetterSqlite3 from 'better-sqlite3';

import { resetMessageDatabases, sqliteForTest } from '../test/sqlite/messageDatabases';
import { installTestStore, resetAppState } from '../test/renderWithProviders';
import { UserMsgDBManager, userMessageFromRow, type UserMessageRow } from '../src/core/database/UserMsgDBManager';
import { MtAppContext } from '../src/data/manager/MtAppContext';
import { UserMessageItem } from '../src/model/network/UserMessageItem';
import { UserSelfInfoModel } from '../src/model/network/UserSelfInfoModel';

const ME = 10001;
const PARTNER = 10006;
/**
 * The raw statements below name the table by ME, the vid that beforeAll signs in, so the two must
 * stay the same for both sides to work on one table.
 */
const TABLE = `user_message_${ME}`;
const LETTERS = 100_000;
const WRITTEN = 10_000;
const READ_ROUNDS = 3000;
const WRITE_ROUNDS = 7;

/**
 * Everything in a letter follows from its id, so equal ids give equal letters. Even ids are sent
 * by ME and odd ones by PARTNER, and the time rises with the id: letter 7 comes from PARTNER at
 * 1,700,000,007.
 */
function letter(msgId: number): UserMessageItem {
  return new UserMessageItem({
    msgId,
    msgType: UserMessageItem.TYPE_NORMAL,
    msgTime: 1_700_000_000 + msgId,
    senderVid: msgId % 2 === 0 ? ME : PARTNER,
    msgContent: JSON.stringify({ content: `第${msgId}封：周末一起去看看那家公司的新办公室吗？` }),
  });
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: 2,700 samples give sorted[1350].
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Writes straight to stdout, since Jest's console.log would add the call site to each result.
 */
function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * The limit is checked on the unrounded ratio, so 1.304 against 1.3 prints as 1.30x and still
 * reads NOT met. A missed target is only printed; it doesn't fail the test.
 */
function verdict(ratio: number, limit: number): string {
  return `${ratio.toFixed(2)}x (target within ${limit}x: ${ratio <= limit ? 'met' : 'NOT met'})`;
}

beforeAll(async () => {
  await resetAppState();
  installTestStore();
  await resetMessageDatabases();
  MtAppContext.instance.selfUserInfo = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: ME, secret: 's' });
});

it('reads pages 0 and 1 of 100,000 letters at a fixed anchor', async () => {
  const manager = UserMsgDBManager.instance;
  await manager.insertUserMessageList(
    PARTNER,
    Array.from({ length: LETTERS }, (_, index) => letter(index + 1)),
  );
  const raw = new BetterSqlite3(sqliteForTest().pathOf(TABLE));
  // prepare compiles the SQL at once, so the table must already exist; the insert above has run by
  // then.
  const statement = raw.prepare(
    `SELECT * FROM ${TABLE} WHERE to_user_vid = ? AND msg_id <= ? order by msg_id desc limit ? offset ?`,
  );
  // With 99,500 as the anchor, page 0 holds ids 99,500 down to 99,491 and page 1 ids 99,490 down
  // to 99,481.
  const anchor = LETTERS - 500;

  const managerTimes: number[] = [];
  const rawTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Each round times all three kinds of work in turn, so a slow spell of the machine falls on them
  // alike.
  for (let round = 0; round < READ_ROUNDS; round += 1) {
    let started = performance.now();
    const page0 = await manager.loadUserMsgList(PARTNER, 0, anchor);
    const page1 = await manager.loadUserMsgList(PARTNER, 10, anchor);
    managerTimes.push(performance.now() - started);
    // Stops the run if a page comes back short, as reading fewer rows would make the manager look
    // faster.
    if (page0.length + page1.length !== 20) throw new Error('expected 20 letters');

    started = performance.now();
    const rows0 = statement.all(PARTNER, anchor, 10, 0) as UserMessageRow[];
    const rows1 = statement.all(PARTNER, anchor, 10, 10) as UserMessageRow[];
    rawTimes.push(performance.now() - started);

    // Decodes the raw rows already in memory, which gives the decoding cost without any query.
    started = performance.now();
    rows0.map(userMessageFromRow);
    rows1.map(userMessageFromRow);
    decodeTimes.push(performance.now() - started);
  }
  raw.close();

  // Drops the first 300 rounds as warm-up and takes the median of the other 2,700.
  const viaManager = median(managerTimes.slice(READ_ROUNDS / 10));
  const viaRaw = median(rawTimes.slice(READ_ROUNDS / 10));
  const decoding = median(decodeTimes.slice(READ_ROUNDS / 10));
  print(
    `read 20 of ${LETTERS} letters: manager ${(viaManager * 1000).toFixed(1)} µs, raw ${(viaRaw * 1000).toFixed(1)} µs, ` +
      `${verdict(viaManager / viaRaw, 1.3)}; of which decoding the 20 letters ${(decoding * 1000).toFixed(1)} µs`,
  );
});

it('writes 10,000 letters in one list', async () => {
  const manager = UserMsgDBManager.instance;
  // Ids 100,001 to 110,000, just above those the read test stores.
  const letters = Array.from({ length: WRITTEN }, (_, index) => letter(LETTERS + index + 1));
  const raw = new BetterSqlite3(sqliteForTest().pathOf(TABLE));
  const insert = raw.prepare(
    `INSERT OR REPLACE INTO ${TABLE} (msg_id, to_user_vid, sender_vid, msg_type, msg_content, msg_time) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The wrapper commits once for the whole list; a commit per letter would swamp the cost of the
  // inserts.
  const writeRaw = raw.transaction((items: UserMessageItem[]) => {
    for (const item of items) insert.run(item.msgId, PARTNER + 1, item.senderVid, item.msgType, item.msgContent, item.msgTime);
  });

  const managerTimes: number[] = [];
  const rawTimes: number[] = [];
  // The same letters are written every round, so later rounds replace rows instead of adding new
  // ones.
  for (let round = 0; round < WRITE_ROUNDS; round += 1) {
    let started = performance.now();
    await manager.insertUserMessageList(PARTNER, letters);
    managerTimes.push(performance.now() - started);

    started = performance.now();
    writeRaw(letters);
    rawTimes.push(performance.now() - started);
  }
  raw.close();

  const viaManager = median(managerTimes);
  const viaRaw = median(rawTimes);
  print(`write ${WRITTEN} letters: manager ${viaManager.toFixed(1)} ms, raw ${viaRaw.toFixed(1)} ms, ${verdict(viaManager / viaRaw, 1.5)}`);
});
