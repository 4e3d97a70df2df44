import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeWakeLock } from "@/platform/wake_lock/fake";
import { useScreenAwake } from "./useScreenAwake";

afterEach(cleanup);

function Room({ lock }: { lock: FakeWakeLock }) {
  const page = useRef<HTMLElement>(null);
  useScreenAwake(lock, page);
  return <main ref={page} />;
}

/** The room page inside a page of the stack, which the stack hides while another page is on top. */
function onStack(lock: FakeWakeLock) {
  const stackPage = document.body.appendChild(document.createElement("div"));
  stackPage.dataset.path = "/live/live";
  const view = render(<Room lock={lock} />, { container: stackPage });
  return { stackPage, view };
}

const settle = () => act(async () => {});

describe("the room page keeps the screen awake", () => {
  it("while shown: taken at once, let go while another page covers it, taken again, let go on close", async () => {
    const lock = new FakeWakeLock();
    const { stackPage, view } = onStack(lock);
    expect(lock.enabled).toBe(true);
    stackPage.hidden = true;
    await settle();
    expect(lock.enabled).toBe(false);
    stackPage.hidden = false;
    await settle();
    expect(lock.enabled).toBe(true);
    view.unmount();
    expect(lock.changes).toEqual(["enable", "disable", "enable", "disable"]);
    stackPage.remove();
  });
});
