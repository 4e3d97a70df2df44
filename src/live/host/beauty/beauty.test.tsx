/*
 * Runs the beauty holders, the stored records and the panel against a fake kit that logs its
 * calls, with one IndexedDB store behind them. Each test starts from an emptied store, a fresh kit
 * and a fresh container. Holder cases open the providers directly, close them and read back what
 * was saved; panel cases render the component and compare the kit's calls with the expected ones.
 * Saving goes on after closing has returned, so those cases poll for the record.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { clear, createStore, get, set } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { FakeBeautyKit } from "@/platform/beauty/fake";
import type { BeautyEffectSupport } from "@/platform/beauty/types";
import { closeAllDialogs, DialogHost } from "@/ui";
import { filterListOffset } from "./BeautyPanel";
import { BeautyPanel } from "./BeautyPanel";
import { snapBeautyValue } from "./BeautySlider";
import { composeDefaults } from "./catalogue";
import {
  beautyKitProvider,
  composeListProvider,
  filterListProvider,
  selectedFilterProvider,
} from "./holders";
import { FakeRtcEngine } from "@/platform/rtc_engine/fake";
import { quietSurroundings, RtcAgoraEngine } from "@/rtc/engine";
import { storedComposeValues, storedFilterValue } from "./store";

/**
 * The tests' own handle on the store that the code under test reads and writes, used to plant
 * records and inspect saved ones.
 */
const raw = createStore("beauty", "beauty");
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

let kit: FakeBeautyKit;
let container: ProviderContainer;
beforeEach(async () => {
  // Records outlive a test, and a leftover one would replace the defaults that later cases expect.
  await clear(raw);
  kit = new FakeBeautyKit();
  // A kit that draws every adjustment, as a native one does; cases below answer otherwise.
  kit.supports = {
    composes: Object.fromEntries(Object.keys(composeDefaults()).map((id) => [id, "drawn"])),
    stickers: "drawn",
    faceDetection: true,
  };
  container = new ProviderContainer({ overrides: [beautyKitProvider.overrideWithValue(kit)] });
});
afterEach(() => {
  act(() => closeAllDialogs());
  // The availability cases have disposed the container already, so this is a second call there.
  container.dispose();
});

/** Opens the three holders as the panel does; the returned close disposes them. */
async function openHolders() {
  const subs = [
    container.listen(selectedFilterProvider, () => {}),
    container.listen(filterListProvider, () => {}),
    container.listen(composeListProvider, () => {}),
  ];
  // Both lists start empty and fill asynchronously; a change made earlier would have no entries to
  // work on.
  await until(
    () => container.read(filterListProvider).length > 0 && container.read(composeListProvider).length > 0,
  );
  return () => {
    // Ending the last subscriptions disposes the holders, and that is what triggers saving.
    for (const s of subs) s.close();
  };
}

describe("the beauty holders", () => {
  it("shows the kit's filter at its strength and lists every filter at 0.65", async () => {
    // The kit's own strength shows in the selected filter only; the list entry for the same id
    // stays at 0.65, and selecting that entry sends 0.65.
    kit.filter = { id: "roubai", value: 0.8 };
    const close = await openHolders();
    const selected = container.read(selectedFilterProvider);
    expect([selected.title, selected.value]).toEqual(["Snow White", 0.8]);
    const list = container.read(filterListProvider);
    expect(list).toHaveLength(10);
    expect(list.every((f) => f.value === 0.65)).toBe(true);
    container.read(filterListProvider.notifier).selectFilter(list[1] as never);
    expect(kit.calls.at(-1)).toEqual({ method: "setFilter", args: ["roubai", 0.65] });
    close();
  });

  it("stores the filter and the adjustments on closing, and beauty-on reads them back", async () => {
    const close = await openHolders();
    const filters = container.read(filterListProvider.notifier);
    filters.selectFilter(
      (container.read(filterListProvider)[1] as never as { copyWith: (p: object) => never }).copyWith({
        value: 0.8,
      }),
    );
    container.read(composeListProvider.notifier).changeCompose("eye_size", 0.7);
    close();
    await until(() => kit.calls.length > 0);
    await waitFor(async () => expect(await get("compose", raw)).toBeDefined());
    await waitFor(async () => expect(await get("filter", raw)).toBeDefined());
    // The record holds its JSON as text beside its own key. The filter is saved whole, title and
    // icon included, though reading it back yields just id and value.
    const filter = (await get("filter", raw)) as { key: string; json: string };
    expect(filter.key).toBe("filter");
    expect(JSON.parse(filter.json)).toEqual({
      id: "roubai",
      title: "Snow White",
      icon: "packages/be_core/images/filter/icon_roubai.png",
      value: 0.8,
    });
    const compose = (await get("compose", raw)) as { key: string; json: string };
    const list = JSON.parse(compose.json) as { id: string; value: number }[];
    expect(list.map((c) => c.id).slice(0, 4)).toEqual(["whiten", "sharp", "clear", "smooth"]);
    expect(list).toHaveLength(17);
    expect(await storedFilterValue()).toEqual({ id: "roubai", value: 0.8 });
    expect((await storedComposeValues()).eye_size).toBe(0.7);
  });

  it("sends the stored settings when the engine next turns beauty on", async () => {
    const close = await openHolders();
    container.read(composeListProvider.notifier).changeCompose("smooth", 0.9);
    close();
    await waitFor(async () => expect(await get("compose", raw)).toBeDefined());
    // A second kit, so the calls seen below come from the engine alone and not from the holders.
    const camera = new FakeBeautyKit();
    const engine = new RtcAgoraEngine(camera, () => new FakeRtcEngine(), {
      ...quietSurroundings,
      storedCompose: storedComposeValues,
      storedFilter: storedFilterValue,
    });
    await engine.setBeautyEnabled(true);
    expect(camera.calls.map((c) => c.method)).toEqual(["initComposeValue", "setFilter"]);
    expect(camera.calls[0]?.args[0]).toMatchObject({ smooth: 0.9 });
    expect(camera.calls[1]?.args).toEqual(["ziran2", 0.65]);
  });

  it("restores the defaults without records or with damaged ones", async () => {
    expect(await storedComposeValues()).toEqual(composeDefaults());
    expect(await storedFilterValue()).toEqual({ id: "ziran2", value: 0.65 });
    // Two kinds of damage: text that does not parse, and JSON that parses but is one object where
    // a list is expected. Both readers fall back to the defaults instead of throwing.
    await set("filter", { key: "filter", json: "{not json" }, raw);
    await set("compose", { key: "compose", json: '{"id":"whiten"}' }, raw);
    expect(await storedFilterValue()).toEqual({ id: "ziran2", value: 0.65 });
    expect(await storedComposeValues()).toEqual(composeDefaults());
  });

  it("a panel opened while beauty-on puts the kept settings back shows them, not the defaults", async () => {
    await set("filter", { key: "filter", json: '{"id":"roubai","title":"Snow White","value":0.8}' }, raw);
    let release = () => {};
    // Holds the engine's read of the stored filter open, which keeps beauty-on unfinished for as
    // long as the test needs.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const engine = new RtcAgoraEngine(kit, () => new FakeRtcEngine(), {
      ...quietSurroundings,
      storedCompose: storedComposeValues,
      storedFilter: async () => {
        await gate;
        return storedFilterValue();
      },
    });
    // Not awaited: it cannot finish before the gate opens. The holders are opened while it hangs.
    const on = engine.setBeautyEnabled(true);
    const close = openHolders();
    await new Promise((r) => setTimeout(r, 20));
    // A holder that asked now would get the kit's filter from before the stored one was applied
    // and show the wrong strength.
    expect(kit.calls.some((c) => c.method === "getCurrentFilter")).toBe(false);
    release();
    await on;
    const done = await close;
    expect(container.read(selectedFilterProvider).value).toBe(0.8);
    done();
  });

  it("a filter holder closed before it learnt the kit's filter keeps the stored one", async () => {
    await set("filter", { key: "filter", json: '{"id":"roubai","title":"Snow White","value":0.8}' }, raw);
    const sub = container.listen(selectedFilterProvider, () => {});
    // Closes in the same turn, before an asynchronous kit answer can arrive; the short wait then
    // gives an unwanted write time to land.
    sub.close();
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedFilterValue()).toEqual({ id: "roubai", value: 0.8 });
  });

  it("never writes an empty adjustment list over the stored one", async () => {
    // The record holds a single adjustment; an empty list written over it would lose the 0.9.
    await set("compose", { key: "compose", json: '[{"id":"whiten","title":"Toning","value":0.9}]' }, raw);
    const sub = container.listen(composeListProvider, () => {});
    sub.close(); // disposed before the kit answered: the list is still empty
    await new Promise((r) => setTimeout(r, 20));
    expect((await storedComposeValues()).whiten).toBe(0.9);
  });

  // Both ends of the snap range belong to it, and 0.4599 lies just outside. A one-sided slider
  // keeps 0.47, and 1.2 is clamped to 1.
  it.each([
    [0.46, true, 0.5],
    [0.54, true, 0.5],
    [0.4599, true, 0.4599],
    [0.47, false, 0.47],
    [1.2, false, 1],
  ])("reports %s (two-sided %s) as %s", (value, twoSided, sent) => {
    expect(snapBeautyValue(value, twoSided)).toBe(sent);
  });

  // With five in view the start index stops at 10 - 5 = 5, so index 9 opens at 780. Index -1, a
  // selection not in the list, opens at 0.
  it.each([
    [10, 2, 2 * 156],
    [10, 9, 5 * 156],
    [10, -1, 0],
  ])("opens a list of %s filters with index %s at %s", (count, index, offset) => {
    expect(filterListOffset(count, index)).toBe(offset);
  });
});

describe("the beauty panel", () => {
  it("resets adjustments, filter and sticker in order after the question", async () => {
    render(
      <ContainerProvider container={container}>
        <DialogHost />
        <BeautyPanel />
      </ContainerProvider>,
    );
    // The filter buttons appear once the list has loaded, so the reset meets a loaded filter
    // holder.
    await screen.findByRole("button", { name: /Natural/ });
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    await screen.findByText("Confirm to reset ？");
    // Empties the log in place, leaving out the calls made while the holders loaded.
    kit.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Sure" }));
    const changes = () => kit.calls.filter((c) => !c.method.startsWith("get"));
    await until(() => changes().length >= 3);
    expect(changes().map((c) => [c.method, c.args])).toEqual([
      ["initComposeValue", [composeDefaults()]],
      ["setFilter", ["ziran2", 0.65]],
      ["setLocalSticker", [""]],
    ]);
    expect(Object.keys(composeDefaults())).toHaveLength(17);
  });

  it("sends a two-sided move snapped and a one-sided one as it is", async () => {
    render(
      <ContainerProvider container={container}>
        <BeautyPanel />
      </ContainerProvider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: /More Setting/ }));
    // 0.47 lies in the snap range: the two-sided Eye size sends 0.5, the one-sided Face size sends
    // 0.47 unchanged.
    fireEvent.change(screen.getByRole("slider", { name: "Eye size" }), { target: { value: "0.47" } });
    fireEvent.change(screen.getByRole("slider", { name: "Face size" }), { target: { value: "0.47" } });
    expect(kit.calls.filter((c) => c.method === "setCompose").map((c) => c.args)).toEqual([
      ["eye_size", 0.5],
      ["face_overall", 0.47],
    ]);
  });
});

describe("the beauty panel on what the kit draws", () => {
  type Support = BeautyEffectSupport | undefined;
  /** The note that describes a slider, or null when it has none. */
  const noteOf = (el: HTMLElement) => {
    const id = el.getAttribute("aria-describedby");
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  };

  // Columns are the slider's title, its id, the kit's answer, whether the kit looks for faces, and
  // whether a move takes effect. "drawnOnFaces" is the only answer that depends on face detection;
  // "notDrawn" and an unlisted id stay disabled even with it on.
  it.each<[string, string, Support, boolean, boolean]>([
    ["Eye size", "eye_size", "drawn", false, true],
    ["Eye size", "eye_size", "drawnOnFaces", true, true],
    ["Eye size", "eye_size", "drawnOnFaces", false, false],
    ["Eye size", "eye_size", "notDrawn", true, false],
    ["Eye size", "eye_size", undefined, true, false],
    ["Toning", "whiten", "notDrawn", true, false],
    ["Toning", "whiten", "drawn", true, true],
  ])(
    "shows %s (%s) answered %s, faces looked for: %s, as moving: %s",
    async (title, id, support, faces, moves) => {
      kit.composes = { [id]: 0.7 };
      // An undefined answer leaves the id out of the record, which is the unlisted case.
      kit.supports = { composes: support ? { [id]: support } : {}, stickers: "drawn", faceDetection: faces };
      render(
        <ContainerProvider container={container}>
          <BeautyPanel />
        </ContainerProvider>,
      );
      await screen.findByRole("button", { name: /Natural/ });
      if (id !== "whiten") fireEvent.click(screen.getByRole("button", { name: /More Setting/ }));
      const slider = screen.getByRole("slider", { name: title }) as HTMLInputElement;
      // The slider shows 0 until the holder has the kit's values, so the move below waits for the
      // 0.7 to arrive.
      await waitFor(() => expect(slider.value).toBe("0.7"));
      expect(slider.disabled).toBe(!moves);
      expect(noteOf(slider)).toBe(moves ? null : "Not available on this device");

      // Fired at a disabled slider too: the move must be ignored, so neither the kit nor the
      // holder changes.
      fireEvent.change(slider, { target: { value: "0.9" } });
      expect(kit.calls.some((c) => c.method === "setCompose")).toBe(moves);
      expect(container.read(composeListProvider).find((c) => c.id === id)?.value).toBe(moves ? 0.9 : 0.7);
      // Closing stores the value as it stands: a disabled adjustment keeps the one it had.
      container.dispose();
      await waitFor(async () => expect(await get("compose", raw)).toBeDefined());
      expect((await storedComposeValues())[id]).toBe(moves ? 0.9 : 0.7);
    },
  );

  it("leaves every slider enabled when the kit's answer cannot be read", async () => {
    // Replaced before rendering, since the panel asks for the capabilities as it renders. The
    // throw is caught and logged, and each adjustment then counts as available.
    kit.capabilities = () => {
      throw new Error("no answer");
    };
    render(
      <ContainerProvider container={container}>
        <BeautyPanel />
      </ContainerProvider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: /More Setting/ }));
    const sliders = screen.getAllByRole("slider") as HTMLInputElement[];
    // This view has adjustment sliders only, without the filter strength, so the count equals the
    // 17 adjustments.
    expect(sliders).toHaveLength(17);
    expect(sliders.filter((s) => s.disabled)).toEqual([]);
  });
});
