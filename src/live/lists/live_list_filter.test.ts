/*
 * Runs the disliked-host filter against its real store, adding dislikes between calls on one page
 * of entries.
 */
import { describe, expect, it } from "vitest";
import { LiveUserData } from "../records/room_records";
import { addDislikedHost, filterDislikedHosts } from "./live_list_filter";

const entry = (uid: number, lid: number) => LiveUserData.fromJson({ user: { uid }, live: { lid } });

describe("disliked-host filter", () => {
  // Host 2 has two entries, so one dislike drops both 12 and 14. Dislikes add up across calls, and
  // the input page keeps its four entries.
  it("drops every entry of a disliked host and keeps the rest in order", async () => {
    const page = [entry(1, 11), entry(2, 12), entry(3, 13), entry(2, 14)];
    expect((await filterDislikedHosts(page)).map((e) => e.live.lid)).toEqual([11n, 12n, 13n, 14n]);
    await addDislikedHost(2n);
    expect((await filterDislikedHosts(page)).map((e) => e.live.lid)).toEqual([11n, 13n]);
    await addDislikedHost(1n);
    await addDislikedHost(3n);
    expect(await filterDislikedHosts(page)).toEqual([]);
    expect(page).toHaveLength(4);
  });
});
