/*
 * Mounts small views over a profile provider and a keyed counter family, changes state through the
 * notifiers, then checks the text shown and how often views rendered. Module-level counters and
 * lists record renders, built notifiers and heard changes; `afterEach` resets them so that counts
 * start from zero. Changes meant to reach the screen go through `act`, which flushes rendering
 * before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { defineRecord, f } from "@/model/record";
import { ProviderContainer } from "./container";
import { ContainerProvider, useNotifier, useProviderListener, useValueHolder, useWatch } from "./hooks";
import { StateNotifier } from "./notifier";
import { notifierFamily, notifierProvider } from "./provider";
import { ValueHolder } from "./value_holder";

class Profile extends defineRecord("Profile", { name: f.string(), fans: f.int() }) {}

class ProfileNotifier extends StateNotifier<Profile> {
  constructor() {
    super(new Profile({ name: "ann", fans: 1 }));
  }
  /**
   * Makes a new record even for the same name, so an equal state has to be held back by the
   * comparison by value.
   */
  rename(name: string) {
    this.state = this.state.copyWith({ name });
  }
  addFan() {
    this.state = this.state.copyWith({ fans: this.state.fans + 1 });
  }
}

let made: ProfileNotifier[] = [];
const profileProvider = notifierProvider(() => {
  const n = new ProfileNotifier();
  made.push(n);
  return n;
});

const renders = { whole: 0, name: 0, room: 0 };
const holder = new ValueHolder(false);
const heard: string[] = [];
/**
 * Views build the key object anew on each render, so a member must be found by value, not
 * identity. Room 2 starts at 20.
 */
const counter = notifierFamily((_ref, key: { room: number }) => new StateNotifier(key.room * 10));

function Whole() {
  renders.whole++;
  return <p>{useWatch(profileProvider).fans}</p>;
}

function Name() {
  renders.name++;
  return <p>{useWatch(profileProvider.select((p) => p.name))}</p>;
}

function FanButton() {
  const notifier = useNotifier(profileProvider);
  return (
    <button type="button" onClick={() => notifier.addFan()}>
      {useWatch(profileProvider).fans}
    </button>
  );
}

function Room({ room }: { room: number }) {
  renders.room++;
  return <p>{useWatch(counter({ room }))}</p>;
}

function NameToast() {
  useProviderListener(
    profileProvider.select((p) => p.name),
    (next, previous) => heard.push(`${previous}->${next}`),
  );
  return null;
}

function Lost() {
  useWatch(profileProvider);
  return null;
}

function Flag() {
  return <p>{useValueHolder(holder) ? "on" : "off"}</p>;
}

let container: ProviderContainer;
afterEach(() => {
  // Optional because `container` is unset until a test first calls `mount`.
  container?.dispose();
  made = [];
  Object.assign(renders, { whole: 0, name: 0, room: 0 });
  heard.length = 0;
});

function mount(ui: React.ReactNode, strict = false) {
  container = new ProviderContainer();
  const tree = <ContainerProvider container={container}>{ui}</ContainerProvider>;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe("useWatch and useNotifier", () => {
  it("renders again only when the watched value changes by value", () => {
    mount(
      <>
        <Whole />
        <Name />
      </>,
    );
    const notifier = container.read(profileProvider.notifier);
    act(() => notifier.rename("ann"));
    // The equal rename renders neither view; the added fan then renders only `Whole`, and the new
    // name renders both, ending at 3 and 2.
    expect(renders).toMatchObject({ whole: 1, name: 1 });
    act(() => notifier.addFan());
    expect(screen.getByText("2")).toBeTruthy();
    expect(renders).toMatchObject({ whole: 2, name: 1 });
    act(() => notifier.rename("bob"));
    expect(screen.getByText("bob")).toBeTruthy();
    expect(renders).toMatchObject({ whole: 3, name: 2 });
  });

  it("hands out the notifier and disposes it after the last view leaves", async () => {
    const view = mount(<FanButton />, true);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("2");
    // Strict mode runs the mount effects twice in development, yet exactly one notifier may remain
    // live.
    expect(made.filter((n) => n.mounted)).toHaveLength(1);
    view.unmount();
    // Disposal may come after the unmount returns, so two microtask turns pass first. This
    // container was handed in, so the view tree does not dispose it; the notifier must go because
    // nothing listens any more.
    await Promise.resolve();
    await Promise.resolve();
    expect(made.every((n) => !n.mounted)).toBe(true);
    expect(container.exists(profileProvider)).toBe(false);
  });

  it("follows a family member by value across renders", () => {
    const view = mount(<Room room={1} />);
    view.rerender(
      <ContainerProvider container={container}>
        <Room room={1} />
      </ContainerProvider>,
    );
    act(() => {
      container.read(counter({ room: 1 }).notifier).state = 11;
    });
    expect(screen.getByText("11")).toBeTruthy();
    view.rerender(
      <ContainerProvider container={container}>
        <Room room={2} />
      </ContainerProvider>,
    );
    expect(screen.getByText("20")).toBeTruthy();
    // The mount, the rerender with an equal key, the state change and the switch to room 2 make
    // one render apiece.
    expect(renders.room).toBe(4);
  });

  it("tells a view's listener of changes while it is mounted", () => {
    const view = mount(<NameToast />);
    const notifier = container.read(profileProvider.notifier);
    act(() => notifier.addFan());
    act(() => notifier.rename("bob"));
    view.unmount();
    // The unmount closed the subscription, so this rename goes unheard. The earlier `addFan` is
    // absent too, because the selected name stayed equal.
    notifier.rename("cid");
    expect(heard).toEqual(["ann->bob"]);
  });

  it("keeps its own container through a development remount and disposes it on unmount", async () => {
    const view = render(
      <StrictMode>
        <ContainerProvider>
          <FanButton />
        </ContainerProvider>
      </StrictMode>,
    );
    // The strict remount takes the mount count through 1, 0, 1; the check queued by its cleanup
    // finds 1 and leaves the container alive.
    await Promise.resolve();
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("2");
    view.unmount();
    // This time the count stays 0, so the queued check disposes the container and its notifiers
    // with it.
    await Promise.resolve();
    await Promise.resolve();
    expect(made.every((n) => !n.mounted)).toBe(true);
  });

  it("explains a missing container", () => {
    expect(() => render(<Lost />)).toThrow(/ContainerProvider/);
  });
});

describe("useValueHolder", () => {
  it("renders the holder's value as it changes", () => {
    mount(<Flag />);
    // The holder lives outside the container; the view subscribes to it directly.
    act(() => {
      holder.value = true;
    });
    expect(screen.getByText("on")).toBeTruthy();
  });
});
