/**
 * The store's schema, version 3: the tables Session, Message and User with their indexes. Version
 * 3 adds the server's message id to Message, unique, so that a message the server delivers again
 * is stored once; a file of an older version is upgraded step by step.
 */
import { logDebug, logWarning } from "@/core/log";
import type { SqlExecutor } from "./database";
import { SqlDatabaseError } from "./driver";

/**
 * Compared with the file's `user_version` at open: 0 runs `createSchema`, a lower number runs
 * `upgradeSchema`. A schema change needs a higher number here and a matching upgrade step, or
 * existing files don't get it.
 */
export const IM_DB_VERSION = 3;

/**
 * Also used by `V2_TABLES`, so a column added here would change the version-2 tables as well;
 * later columns belong in a constant of their own.
 */
const SESSION_COLUMNS = [
  "`id` INTEGER PRIMARY KEY AUTOINCREMENT",
  "`sessionId` TEXT not null",
  "`type` TEXT not null",
  "`unreadCount` INTEGER not null",
  "`isTop` BOOL not null",
  "`senderUid` INTEGER",
  "`senderName` TEXT",
  "`lastMessageId` INTEGER",
  "`lastMessageType` TEXT",
  "`lastMessageStatus` TEXT",
  "`lastMessageContent` TEXT",
  "`lastMessageAttachment` TEXT",
  "`lastMessageTime` INTEGER",
  "`createTime` INTEGER not null",
  "`updateTime` INTEGER not null",
];

/**
 * The columns before version 3. `serverMsgId` stays out because `createSchema` appends it and the
 * upgrade adds it by ALTER TABLE; listed here too, it would be a duplicate column and both would
 * fail.
 */
const MESSAGE_COLUMNS = [
  "`id` INTEGER PRIMARY KEY AUTOINCREMENT",
  "`uuid` TEXT not null",
  "`sessionId` TEXT not null",
  "`sessionType` TEXT not null",
  "`messageType` TEXT not null",
  "`status` TEXT not null",
  "`direction` TEXT not null",
  "`fromUid` INTEGER not null",
  "`fromNickname` TEXT not null",
  "`timestamp` INTEGER not null",
  "`clientMsgId` INTEGER not null",
  "`content` TEXT not null",
  "`attachment` TEXT",
  "`localExt` TEXT",
  "`createTime` INTEGER not null",
  "`updateTime` INTEGER not null",
];

/** The server's id of a received message; null for the user's own and local messages. */
const SERVER_MSG_ID_COLUMN = "`serverMsgId` TEXT";

const USER_COLUMNS = [
  "`id` INTEGER PRIMARY KEY AUTOINCREMENT",
  "`uid` INTEGER not null",
  "`name` TEXT not null",
  "`head` TEXT not null",
  "`headbox` TEXT not null",
  "`gender` TEXT not null",
  "`bubble` TEXT",
  "`prettyId` TEXT",
  "`labelUrls` TEXT",
  "`medalUrls` TEXT",
  "`nameColors` TEXT",
  "`createTime` INTEGER not null",
  "`updateTime` INTEGER not null",
];

/**
 * Without IF NOT EXISTS, a table that is already there makes the statement fail, and with it the
 * open.
 */
const createTable = (name: string, columns: readonly string[]) =>
  `CREATE TABLE \`${name}\` (${columns.join(", ")})`;

/**
 * A second insert with the same `clientMsgId` fails, and `insertMessageRow` then gives undefined.
 */
export const CLIENT_MSG_ID_INDEX =
  "CREATE UNIQUE INDEX IF NOT EXISTS idx_message_clientMsgId on `Message` (clientMsgId)";

/**
 * Run for new files and for upgrades from version 1; IF NOT EXISTS lets an index that is already
 * there pass. The unique index on `uid` is more than a speed-up: the ON CONFLICT(uid) of
 * `upsertUserRow` fails without it.
 */
export const V2_INDEXES = [
  "CREATE INDEX IF NOT EXISTS idx_message_sessionId_timestamp on `Message` (sessionId, timestamp DESC)",
  "CREATE INDEX IF NOT EXISTS idx_message_createTime on `Message` (createTime)",
  "CREATE UNIQUE INDEX IF NOT EXISTS idx_session_sessionId on `Session` (sessionId)",
  "CREATE INDEX IF NOT EXISTS idx_session_isTop_lastMessageTime on `Session` (isTop DESC, lastMessageTime DESC)",
  "CREATE UNIQUE INDEX IF NOT EXISTS idx_user_uid on `User` (uid)",
] as const;

/**
 * SQLite treats nulls in a unique index as distinct, so any number of messages without a server id
 * can coexist.
 */
const SERVER_MSG_ID_INDEX =
  "CREATE UNIQUE INDEX IF NOT EXISTS idx_message_serverMsgId on `Message` (serverMsgId)";

/** The version-2 file's tables, for tests of the upgrade. */
export const V2_TABLES = [
  createTable("Session", SESSION_COLUMNS),
  createTable("Message", MESSAGE_COLUMNS),
  createTable("User", USER_COLUMNS),
];

/**
 * Runs inside the transaction of `IMDatabase.open`: an error in any statement rolls back all
 * tables and leaves the version at 0, so the next open starts from the beginning. Each index comes
 * after the table it names.
 */
export async function createSchema(db: SqlExecutor): Promise<void> {
  await db.run(createTable("Session", SESSION_COLUMNS));
  logDebug("IM sqlite table Session created");
  await db.run(createTable("Message", [...MESSAGE_COLUMNS, SERVER_MSG_ID_COLUMN]));
  await db.run(CLIENT_MSG_ID_INDEX);
  logDebug("IM sqlite table Message created");
  await db.run(createTable("User", USER_COLUMNS));
  logDebug("IM sqlite table User created");
  for (const statement of V2_INDEXES) await db.run(statement);
  await db.run(SERVER_MSG_ID_INDEX);
}

/**
 * Lets an upgrade go on past a statement SQLite refuses, such as a unique index over rows that
 * already hold duplicates. Other errors are rethrown and end the open.
 */
async function runTolerant(db: SqlExecutor, statement: string, failure: string): Promise<void> {
  try {
    await db.run(statement);
  } catch (error) {
    if (!(error instanceof SqlDatabaseError)) throw error;
    logWarning(failure, error);
  }
}

/**
 * Steps run in ascending order, each tested against the old version: a file at 1 takes both, a
 * file at 2 only the last. `newVersion` is only logged; the caller writes the new number in the
 * same transaction.
 */
export async function upgradeSchema(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  logDebug(`IM sqlite upgrading from v${oldVersion} to v${newVersion}`);
  if (oldVersion < 2) {
    for (const statement of V2_INDEXES)
      await runTolerant(db, statement, "IM sqlite v2 index creation failed");
    logDebug("IM sqlite v2 indexes created");
  }
  if (oldVersion < 3) {
    // Existing rows get null in the new column, so the unique index after it meets no duplicates.
    // Neither statement is tolerant: a failure rolls back the whole upgrade, including the
    // version-2 indexes, and the file keeps its old version.
    await db.run(`ALTER TABLE \`Message\` ADD COLUMN ${SERVER_MSG_ID_COLUMN}`);
    await db.run(SERVER_MSG_ID_INDEX);
    logDebug("IM sqlite v3 server message id added");
  }
}
