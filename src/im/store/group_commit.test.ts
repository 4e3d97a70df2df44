// @vitest-environment node
import { describe, expect, it } from "vitest";
import { IMMessageType } from "../enums";
import { IMMessage } from "../model/message";
import { GROUP_MAX_WORK } from "./database";
import { SqlDatabaseError, type SqlDriver } from "./driver";
import { IMStore } from "./im_store";
import { MemoryFiles, memoryDriver } from "./memory_driver";

/**
 * The in-memory build, with every statement it is given written down in order, and a COMMIT that
 * can be made to fail once (a disk that refuses the write).
 */
function recordingDriver(files: MemoryFiles) {
  const inner = memoryDriver(files);
  const log: string[] = [];
  const control = { failNextCommit: false };
  const driver: SqlDriver = {
    get isOpen() {
      return inner.isOpen;
    },
    open: (file) => inner.open(file),
    close: () => inner.close(),
    run(sql, params) {
      // An INSERT is logged by its first word only, since its text carries the whole column list;
      // other statements are logged in full, so BEGIN and COMMIT can be matched exactly.
      log.push(sql.split(" ")[0] === "INSERT" ? "INSERT" : sql);
      // The refused COMMIT never reaches the inner driver, so the real transaction is still open
      // and the ROLLBACK that follows undoes its rows. The flag clears itself, so the next COMMIT
      // goes through.
      if (sql === "COMMIT" && control.failNextCommit) {
        control.failNextCommit = false;
        return Promise.reject(new SqlDatabaseError("disk I/O error"));
      }
      return inner.run(sql, params);
    },
  } satisfies SqlDriver;
  return { driver, log, control };
}

async function openRecorded() {
  const recorded = recordingDriver(new MemoryFiles());
  const store = new IMStore(
    () => recorded.driver,
    () => 1_800_000_000_000,
  );
  await store.openImStore(1n);
  recorded.log.length = 0;
  return { store, ...recorded };
}

/**
 * `clientMsgId` has a unique index, so two messages made with the same number collide on insert.
 */
const message = (clientMsgId: bigint) =>
  new IMMessage({
    sessionId: "p2p_2",
    clientMsgId,
    timestamp: Number(clientMsgId),
    messageType: IMMessageType.text,
    content: `m${clientMsgId}`,
  });

/**
 * The count is a queued statement too and lands in the log, so tests check the log before calling
 * it.
 */
const count = async (store: IMStore) => (await store.db.rawQuery("SELECT COUNT(*) AS n FROM Message"))[0]?.n;

describe("work that queues up shares one commit", () => {
  it("runs a lone insert on its own, with no transaction around it", async () => {
    const { store, log } = await openRecorded();
    expect(await store.insertMessageRow(message(1n))).toBe(1);
    expect(log).toEqual(["INSERT"]);
  });

  // All inserts are queued before the first one runs. With 266, the group closes at 256 pieces;
  // the 10 left share a second transaction, which ends when the queue is empty.
  it.each([
    { inserts: 50, commits: 1 },
    { inserts: GROUP_MAX_WORK + 10, commits: 2 },
  ])(
    "stores $inserts inserts given at once with $commits commit(s), each answered after its commit",
    async ({ inserts, commits }) => {
      const { store, log } = await openRecorded();
      const answeredAfter: number[] = [];
      const ids = await Promise.all(
        Array.from({ length: inserts }, (_, i) =>
          store.insertMessageRow(message(BigInt(i + 1))).then((id) => {
            // An answer given before any COMMIT would record -1 here and pull the minimum below
            // the first commit's position.
            answeredAfter.push(log.lastIndexOf("COMMIT"));
            return id;
          }),
        ),
      );
      expect(ids).toEqual(Array.from({ length: inserts }, (_, i) => i + 1));
      expect(log.filter((sql) => sql === "COMMIT")).toHaveLength(commits);
      expect(log.filter((sql) => sql === "BEGIN")).toHaveLength(commits);
      // No answer came before a commit that holds it: the first one follows the first commit.
      expect(Math.min(...answeredAfter)).toBe(log.indexOf("COMMIT"));
      expect(await count(store)).toBe(inserts);
    },
  );

  it("fails only the duplicate in a group; the others are stored", async () => {
    const { store } = await openRecorded();
    // The third insert breaks the unique index, which undoes that statement alone and ends the
    // group at once: 1 and 2 are committed, then 3 and 4 share a new group.
    const ids = await Promise.all([
      store.insertMessageRow(message(1n)),
      store.insertMessageRow(message(2n)),
      store.insertMessageRow(message(1n)),
      store.insertMessageRow(message(3n)),
      store.insertMessageRow(message(4n)),
    ]);
    expect(ids.map((id) => id !== undefined)).toEqual([true, true, false, true, true]);
    expect(await count(store)).toBe(4);
  });

  it("fails every piece of a group whose commit fails, and keeps none of it", async () => {
    const { store, control } = await openRecorded();
    // This row is stored alone, without a COMMIT statement, so it doesn't use up the failure set
    // next and is the one row left afterwards.
    await store.insertMessageRow(message(100n));
    control.failNextCommit = true;
    const inserts = Promise.all([1n, 2n, 3n].map((id) => store.insertMessageRow(message(id))));
    // Queued in the same turn as the inserts, so it joins their group as a savepoint. Its read
    // succeeds, yet the failed commit rejects it; inserts turn the same error into undefined.
    const transaction = store.sessionTransaction(async (tx) => tx.querySession("p2p_2"));
    expect(await inserts).toEqual([undefined, undefined, undefined]);
    await expect(transaction).rejects.toThrow("did not commit");
    expect(await count(store)).toBe(1);
    // The next group commits again.
    const again = await Promise.all([5n, 6n].map((id) => store.insertMessageRow(message(id))));
    expect(again.every((id) => id !== undefined)).toBe(true);
    expect(await count(store)).toBe(3);
  });

  it("rolls back only its own part when a transaction in a group fails", async () => {
    const { store } = await openRecorded();
    const before = store.insertMessageRow(message(1n));
    const failing = store.db.transaction(async (tx) => {
      // The DELETE also removes the row of `before`, still uncommitted in the shared transaction;
      // rolling back to the savepoint brings it back. The group then commits, and `after`, with
      // nothing queued behind it, runs alone.
      await tx.run("DELETE FROM Message");
      throw new Error("the upkeep broke");
    });
    const after = store.insertMessageRow(message(2n));
    expect(await before).toBe(1);
    await expect(failing).rejects.toThrow("the upkeep broke");
    expect(await after).toBe(2);
    expect(await count(store)).toBe(2);
  });
});
