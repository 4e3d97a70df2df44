/*
 * Checks that a chat event record built from partial JSON writes every text field back, missing
 * ones as "".
 */
import { describe, expect, it } from "vitest";
import { MsgOfficial } from "./payloads";

describe("app event records", () => {
  it("reads a live reminder with empty texts for missing keys", () => {
    expect(MsgOfficial.fromJson({ text: "Live now" }).toJson()).toEqual({
      imageUrl: "",
      text: "Live now",
      textI18n: "",
      deeplink: "",
    });
  });
});
