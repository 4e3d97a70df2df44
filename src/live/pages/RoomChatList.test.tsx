import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContainerProvider, ProviderContainer } from "@/core/state";
import { UserInfo } from "@/session/storage";
import { LiveMessageType } from "../enums";
import { RoomMessageListNotifier } from "../messages/message_list";
import { newLine } from "../messages/live_message";
import { roomMessagesProvider } from "../room/providers";
import { RoomChatList } from "./RoomChatList";

/** Every row lays out 20 px high in a 100 px view: five rows fill it. */
const ROW_PX = 20;
const VIEW_PX = 100;

const restore: (() => void)[] = [];
function layOut(prop: "offsetHeight" | "clientHeight", value: (el: HTMLElement) => number) {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop);
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    get(this: HTMLElement) {
      return value(this);
    },
  });
  restore.push(() => {
    if (before) Object.defineProperty(HTMLElement.prototype, prop, before);
  });
}

beforeEach(() => {
  layOut("offsetHeight", (el) => (el.dataset.index === undefined ? 0 : ROW_PX));
  layOut("clientHeight", (el) => (el.getAttribute("role") === "log" ? VIEW_PX : 0));
});
afterEach(() => {
  for (const undo of restore.splice(0)) undo();
});

const frame = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });

function chat() {
  const messages = new RoomMessageListNotifier(() => 0n);
  const container = new ProviderContainer({ overrides: [roomMessagesProvider.overrideWith(() => messages)] });
  const onUserTap = vi.fn<(uid: bigint) => void>();
  render(
    <ContainerProvider container={container}>
      <RoomChatList onUserTap={onUserTap} />
    </ContainerProvider>,
  );
  let sent = 0;
  const send = async (count: number) => {
    for (let i = 0; i < count; i++, sent++) {
      const user = new UserInfo({ uid: BigInt(1000 + sent), name: `Fan ${sent}` });
      messages.append(newLine(LiveMessageType.text, `line ${sent}`, user));
    }
    act(() => messages.flushNow());
    await frame();
  };
  const rows = () => [...screen.getByRole("log").querySelectorAll<HTMLElement>("[data-index]")];
  return { send, rows, onUserTap };
}

describe("the room chat following the newest line", () => {
  it("refills its rows with each batch's newest lines, in order, and a tap opens the sender shown", async () => {
    const { send, rows, onUserTap } = chat();
    await send(12);
    const first = rows();
    expect(first.map((r) => r.textContent).slice(-3)).toEqual([
      "Fan 9: line 9",
      "Fan 10: line 10",
      "Fan 11: line 11",
    ]);

    // A batch larger than the view replaces every line in it.
    await send(40);
    const after = rows();
    const texts = after.map((r) => r.textContent);
    expect(texts.at(-1)).toBe("Fan 51: line 51");
    // The view's lines and one above it, newest last, with no line from before the batch.
    expect(texts).toEqual(
      Array.from(
        { length: texts.length },
        (_, i) => `Fan ${52 - texts.length + i}: line ${52 - texts.length + i}`,
      ),
    );
    expect(after.length).toBeLessThanOrEqual(VIEW_PX / ROW_PX + 1);
    // The same elements carry the new lines.
    expect(after.every((row) => first.includes(row))).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Fan 51:" }));
    expect(onUserTap).toHaveBeenCalledWith(1051n);
  });
});
