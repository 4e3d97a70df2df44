/*
 * Writes and reads records through a new store object each time, so what comes back was kept by
 * the device's database and not by the object.
 */
import { describe, expect, it } from "vitest";
import { LiveUserRoomRecord } from "../records/room_records";
import { IdbRoomRecordStore } from "./room_record_store";

describe("per-room record store", () => {
  it("keeps a room's flags across stores and replaces an older record", async () => {
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992, so it shows that
    // the key and record keep full precision.
    await new IdbRoomRecordStore().write(new LiveUserRoomRecord({ lid: 9007199254740993n, admin: true }));
    await new IdbRoomRecordStore().write(new LiveUserRoomRecord({ lid: 9007199254740993n, forbid: true }));
    const read = await new IdbRoomRecordStore().read(9007199254740993n);
    // `admin` is false again: a write replaces the whole record and merges nothing.
    expect(read?.toJson()).toEqual({ lid: 9007199254740993n, admin: false, forbid: true });
  });

  it("writes nothing for room 0 and finds nothing for an unknown room", async () => {
    const store = new IdbRoomRecordStore();
    await store.write(new LiveUserRoomRecord({ lid: 0n, admin: true }));
    expect(await store.read(0n)).toBeUndefined();
    expect(await store.read(424242n)).toBeUndefined();
  });
});
