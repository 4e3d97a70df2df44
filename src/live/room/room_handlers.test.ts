/*
 * Fills the module-wide early and late maps with factories whose handlers carry only a name, then
 * builds both lists and compares the names. Nothing empties the maps between tests, so a test
 * added here would still find these keys.
 */
import { describe, expect, it } from "vitest";
import type { Ref } from "@/core/state";
import { earlyRoomHandlers, extraRoomHandlers, registerRoomMessageHandler } from "./room_handlers";
import type { LiveEventSubHandler } from "./room_parts";

const named = (name: string) => () => ({ name }) as unknown as LiveEventSubHandler;
const names = (handlers: LiveEventSubHandler[]) =>
  handlers.map((h) => (h as unknown as { name: string }).name);

describe("the room's added message handlers", () => {
  it("offers early ones before the room's data and late ones after, each in registration order", () => {
    registerRoomMessageHandler("battle", named("battle"), "early");
    registerRoomMessageHandler("chatTool", named("chatTool"));
    registerRoomMessageHandler("invites", named("invites"), "early");
    // Made again with the next room scope: the place stays, the factory is the new one.
    registerRoomMessageHandler("battle", named("battle again"), "early");
    // The factories made by `named` ignore their ref, so an empty object is enough.
    const ref = {} as Ref;
    expect(names(earlyRoomHandlers(ref))).toEqual(["battle again", "invites"]);
    expect(names(extraRoomHandlers(ref))).toEqual(["chatTool"]);
  });
});
