/*
 * Checks row by row which text switchOutcomeOf gives for each kind of answer to the wall switch,
 * where undefined means that no error is set.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "@/core/http";
import { DiscoverWallData, DiscoverWallSwitchData } from "../discover_records";
import { switchOutcomeOf } from "./switch_outcome";

/**
 * Starts from a successful answer with no data, so a row names just the fields that matter to it;
 * code F_X alone makes a failure with an empty message.
 */
const answer = (init: { code?: string; message?: string; data?: DiscoverWallSwitchData | null }) =>
  ApiResponse.create<DiscoverWallSwitchData>({ code: "S_OK", message: "", data: null, ...init });

describe("the wall switch's text", () => {
  it.each([
    ["a failure with a message", answer({ code: "F_X", message: "Busy" }), "Busy"],
    ["a failure with an empty message", answer({ code: "F_X" }), "Data error"],
    [
      "no switch while a wall is shown",
      answer({ data: new DiscoverWallSwitchData({ switched: false, wall: new DiscoverWallData() }) }),
      "No results",
    ],
    ["no switch and no wall", answer({ data: new DiscoverWallSwitchData({ switched: false }) }), undefined],
    [
      "a switch",
      answer({ data: new DiscoverWallSwitchData({ switched: true, wall: new DiscoverWallData() }) }),
      undefined,
    ],
    ["nothing sent", undefined, undefined],
  ])("is right for %s", (_what, reply, text) => {
    expect(switchOutcomeOf(reply).error).toBe(text);
  });
});
