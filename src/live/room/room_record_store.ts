/**
 * The per-room record of the user's own admin and forbid flags, kept on the device in the
 * document store "liveUserState" under the room id as decimal text, so they survive restarts.
 */
import { createStore, get, set, type UseStore } from "idb-keyval";
import { logError } from "@/core/log";
import { LiveUserRoomRecord } from "../records/room_records";

/**
 * Serves as the name of both the database and the object store inside it.
 */
const LIVE_USER_STATE_STORE = "liveUserState";

export interface RoomRecordStore {
  /**
   * Undefined stands for no record; the device store also gives it when reading fails.
   */
  read(lid: bigint): Promise<LiveUserRoomRecord | undefined>;
  write(record: LiveUserRoomRecord): Promise<void>;
}

export class IdbRoomRecordStore implements RoomRecordStore {
  #store: UseStore | undefined;

  /**
   * Opens on first use and keeps the handle, so constructing the store, even while modules load,
   * does not touch the database.
   */
  #open(): UseStore {
    this.#store ??= createStore(LIVE_USER_STATE_STORE, LIVE_USER_STATE_STORE);
    return this.#store;
  }

  async read(lid: bigint): Promise<LiveUserRoomRecord | undefined> {
    // Ids of 0 or below name no room and are never stored, so the database is not asked.
    if (lid <= 0n) return undefined;
    try {
      const value = await get(lid.toString(), this.#open());
      return value === undefined ? undefined : LiveUserRoomRecord.fromJson(value);
    } catch (error) {
      logError("live room record read failed", error);
      return undefined;
    }
  }

  async write(record: LiveUserRoomRecord): Promise<void> {
    if (record.lid <= 0n) return;
    try {
      // A failure is logged and the promise still resolves, so callers cannot tell that the flags
      // were not kept. Opening inside the `try` covers its errors too.
      await set(record.lid.toString(), record.toJson(), this.#open());
    } catch (error) {
      logError("live room record write failed", error);
    }
  }
}

/**
 * Keeps the same JSON form under the same text keys, but only for the object's lifetime. `read`
 * needs no id check because `write` skips ids of 0 or below.
 */
export class MemoryRoomRecordStore implements RoomRecordStore {
  readonly records = new Map<string, unknown>();
  async read(lid: bigint) {
    const value = this.records.get(lid.toString());
    return value === undefined ? undefined : LiveUserRoomRecord.fromJson(value);
  }
  async write(record: LiveUserRoomRecord) {
    if (record.lid > 0n) this.records.set(record.lid.toString(), record.toJson());
  }
}
