import { describe, expect, it } from "vitest";
import { playerOf } from "./browserEngine";

type PlayerModule = Parameters<typeof playerOf>[0];
const factory = (() => ({})) as unknown as PlayerModule["default"];
const canWebGL = () => true;

describe("the alpha-video player module", () => {
  it.each([
    ["the factory as the default import", { default: factory, canWebGL }],
    ["the bundled UMD exports object as the default import", { default: { default: factory }, canWebGL }],
  ])("finds the factory with %s", (_, mod) => {
    expect(playerOf(mod as unknown as PlayerModule).Vap).toBe(factory);
  });

  it("fails clearly when the module holds no factory", () => {
    expect(() => playerOf({ default: {}, canWebGL } as unknown as PlayerModule)).toThrow(
      "alpha video player not found",
    );
  });
});
