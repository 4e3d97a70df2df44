/*
 * Feeds hand-written answers to the store's record readers and fixes which absent fields read as
 * empty and which make the whole answer unreadable. The cases build on one valid price, owner and
 * car. The last test runs a reader inside the response envelope, where the same error must come
 * out as a failed answer.
 */
import { describe, expect, it } from "vitest";
import { guardApiCall, readApiResponse } from "@/core/http";
import {
  StorePriceDto,
  StoreShopCarResp,
  StoreShopNumberResp,
  StoreShopResp,
  storeShopModelFromShop,
} from "./records";

const price = { code: 12, days: 7, discountInPercent: 0, jewel: 1000, multiple: 1, valid: true };
const mine = { uid: 1, name: "Aria" };
/**
 * Complete on purpose: a case overrides one field, so a failure can only come from that field.
 */
const car = {
  description: "",
  expireTime: 0,
  iconUrl: "",
  name: "Sports car",
  price,
  priceInMultiple: [price],
  selected: false,
  vapUrl: "https://cdn.example/car.mp4",
};

describe("store answers", () => {
  it("read a frame without options, selection and animation as empty ones", () => {
    // The fraction of expireTime is dropped, 1700.9 becoming 1700. The missing animation shows up
    // as an empty preview.
    const answer = StoreShopResp.read({ list: [{ name: "Gold frame", price, expireTime: 1700.9 }], mine });
    const [frame] = answer.list;
    expect(frame?.priceInMultiple).toEqual([]);
    expect(frame?.selected).toBe(false);
    expect(frame?.expireTime).toBe(1700);
    expect(storeShopModelFromShop(frame!).preview).toBe("");
    expect(answer.mine.name).toBe("Aria");
  });

  // Readers are wrapped in functions so that they throw inside the expectation, not while the
  // table is built. A car must have the animation that a frame may lack, and the text "12" is not
  // converted to the number 12.
  it.each([
    [
      "a car without its animation",
      () => StoreShopCarResp.read({ list: [{ ...car, vapUrl: undefined }], mine }),
    ],
    [
      "a car without a description",
      () => StoreShopCarResp.read({ list: [{ ...car, description: undefined }], mine }),
    ],
    ["an option without valid", () => StorePriceDto.read({ ...price, valid: undefined })],
    ["an option whose code is a text", () => StorePriceDto.read({ ...price, code: "12" })],
    ["a frame without a price", () => StoreShopResp.read({ list: [{ name: "x" }], mine })],
    ["an answer without mine", () => StoreShopResp.read({ list: [] })],
    ["an answer without list", () => StoreShopResp.read({ mine })],
  ])("%s is unreadable as a whole", (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it("reads a complete car", () => {
    expect(StoreShopCarResp.read({ list: [car], mine }).list[0]?.vapUrl).toBe("https://cdn.example/car.mp4");
  });

  it("reads a pretty-id answer with only its VIP ids", () => {
    // The three digit lists are absent and read as empty, while mine is still supplied.
    const answer = StoreShopNumberResp.read({ vipList: [{ prettyId: "8888", price }], mine });
    expect(answer.vipList).toHaveLength(1);
    expect([answer.digit4List, answer.digit5List, answer.digit6List]).toEqual([[], [], []]);
  });

  it("keeps an absent tag as none and writes it as null", () => {
    const option = StorePriceDto.read(price);
    expect(option.tagUrl).toBeNull();
    // The key stays in the written JSON with null instead of being left out.
    expect(option.toJson()).toHaveProperty("tagUrl", null);
  });

  it("turns an S_OK answer without mine into a failed envelope, never an exception", async () => {
    // An empty list is valid, so the missing mine is what fails here, despite the S_OK code.
    const answer = await guardApiCall(async () =>
      readApiResponse({ code: "S_OK", data: { list: [] } }, StoreShopResp.read),
    );
    expect(answer.code).not.toBe("S_OK");
    expect(answer.data).toBeNull();
  });
});
