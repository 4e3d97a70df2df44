/*
 * Renders the small view components with Testing Library and checks what a user would find: roles,
 * names, texts and the pictures drawn. Pictures are read from the `data-source` attribute, so no
 * image has to load. Pure helpers such as `countBadgeLabel`, `prettyIdLevel` and `remainingLabels`
 * are called directly, beside the components whose output depends on the same rules. Some tests
 * replace UI kit services through `configureUiKit`; that configuration is shared between tests and
 * is put back after every one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadTranslationSet, locale } from "@/l10n";
import { GenderEnum, UserLabelLayout, UserPrettyIdLevel } from "@/model/enums";
import { configureUiKit, resetUiKit } from "../services";
import { idLine } from "../text";
import { AvatarView } from "./AvatarView";
import { CountBadge, countBadgeLabel, formatCoinAmount } from "./Badges";
import { CountryFlagView } from "./CountryFlagView";
import { parseGender } from "@/model/enums";
import { GenderIcon } from "./Gender";
import { GradientSwitch } from "./GradientSwitch";
import { LiveIconButton, LiveStatusTag } from "./LiveTags";
import { PrettyIdBadge, prettyBadgeOf, prettyIdLevel } from "./PrettyIdBadge";
import { EmptyView, ErrorView } from "./StateViews";
import { remainingLabels, UserLabelRow } from "./UserLabelRow";

// Two tests install their own services, one of them an error mapping that throws; without this
// reset they would still be in force for the tests that follow.
afterEach(() => resetUiKit());

/**
 * Lists the `data-source` values below `root` in document order, so a comparison checks which
 * pictures are drawn and also their sequence. The root's own attribute is not included.
 */
const sources = (root: HTMLElement) =>
  [...root.querySelectorAll("[data-source]")].map((e) => e.getAttribute("data-source"));

describe("AvatarView", () => {
  // An empty frame URL must count as no frame. The picture's address is expected first in the
  // list, so anything drawn before it would fail the test.
  it("without an action is not a button and draws no frame for an empty frame URL", () => {
    const { container } = render(<AvatarView url="https://h/a.jpg" frameUrl="" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByTestId("avatar-frame")).toBeNull();
    expect(sources(container)[0]).toBe("https://h/a.jpg");
  });

  it("with an action is one named button; the frame is drawn over the picture", () => {
    const onTap = vi.fn();
    render(<AvatarView url="https://h/a.jpg" frameUrl="https://h/f.png" onTap={onTap} label="Host" />);
    fireEvent.click(screen.getByRole("button", { name: "Host" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("avatar-frame")).toBeTruthy();
  });

  it("shows the default avatar when the picture fails", () => {
    const { container } = render(<AvatarView url="https://h/broken.jpg" />);
    // The test DOM does not fetch the picture, so its failure is triggered by hand with an error
    // event on the `img` element.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(sources(container)).toContain("common/default_avatar.png");
  });
});

describe("EmptyView and ErrorView", () => {
  it("the empty view shows its defaults and taps anywhere call its action", () => {
    const onTap = vi.fn();
    render(<EmptyView onTap={onTap} />);
    const button = screen.getByRole("button");
    // `textContent` joins the title and the subtitle with nothing between them, hence
    // "resultsPlease" in the expected text.
    expect(button.textContent).toBe("No resultsPlease check it back later");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The rows cover the kinds of thrown value the view must turn into text: an object carrying
  // `msg`, a bare string, an `Error`, and a number that is shown as its digits.
  it.each([
    [{ code: "C_NET", msg: "Please check your network" }, "Please check your network"],
    ["plain text", "plain text"],
    [new Error("boom"), "boom"],
    [42, "42"],
  ])("the error view shows the message of %j", (error, message) => {
    render(<ErrorView error={error} onRetry={() => {}} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText("Tap to retry")).toBeTruthy();
  });

  it("the error view without a retry has an empty subtitle and no button", () => {
    const { container } = render(<ErrorView error="x" />);
    expect(screen.queryByRole("button")).toBeNull();
    // Comparing the whole list also proves that no picture besides the error icon is drawn.
    expect(sources(container)).toEqual(["common/ic_error.webp"]);
  });

  // A failing `errorMessage` service must not take the error view down with it: the view falls
  // back to the raw error, here "raw".
  it("the error view survives an error mapping that throws", () => {
    configureUiKit({
      errorMessage: () => {
        throw new Error("mapping");
      },
    });
    render(<ErrorView error="raw" />);
    expect(screen.getByText("raw")).toBeTruthy();
  });
});

describe("CountryFlagView", () => {
  // "ALL" has a picture of its own, "ID" is looked up in lower case as "id.svg", and an empty code
  // draws no picture at all.
  it.each([
    ["ALL", ["common/ic_location_all.png"]],
    ["ID", ["ctry/id.svg"]],
    ["", []],
  ])("code %j shows %j", (code, shown) => {
    const { container } = render(<CountryFlagView code={code} width={24} />);
    expect(sources(container)).toEqual(shown);
  });
});

describe("CountBadge", () => {
  // 99 is the last count written out and 100 the first one cut to "99+", so the rows sit on both
  // sides of that limit.
  it.each([
    [9, "9"],
    [10, "10"],
    [99, "99"],
    [100, "99+"],
  ])("%i reads %j", (count, label) => {
    expect(countBadgeLabel(count)).toBe(label);
  });

  // The shape changes with the second digit: 9 is still a circle, 10 is a pill. The class check
  // expects the style module's names unchanged, so a test setup that rewrites class names would
  // break it.
  it.each([
    [1, "circle", "1"],
    [9, "circle", "9"],
    [10, "pill", "10"],
    [100, "pill", "99+"],
  ])("%i is shown as a %s reading %j", (count, shape, label) => {
    const { container } = render(<CountBadge count={count} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.dataset.shown).toBe("true");
    expect(badge.classList.contains(shape)).toBe(true);
    expect(badge.textContent).toBe(label);
  });

  it("is hidden at 0 and keeps its last label while fading out", () => {
    const { container, rerender } = render(<CountBadge count={3} />);
    // The same node is kept across the rerender on purpose. Were the badge replaced instead of
    // updated, this reference would still say "true" and the test would fail.
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.dataset.shown).toBe("true");
    rerender(<CountBadge count={0} />);
    expect(badge.dataset.shown).toBe("false");
    // The count is now 0, yet the text must stay "3": an element that is fading out should not
    // change its label on the way.
    expect(badge.textContent).toBe("3");
  });
});

describe("coin amounts", () => {
  it("groups thousands only when asked", () => {
    // The locale is passed explicitly because the grouping sign depends on it; the ungrouped form
    // below needs none.
    expect(formatCoinAmount(1234567, true, "en-US")).toBe("1,234,567");
    expect(formatCoinAmount(1234567, false)).toBe("1234567");
  });
});

describe("pretty id", () => {
  // The level is taken from the end of the text, so "VIP-L2" gives L2. An unknown level such as
  // "L9" and a null text both end at L5. Picture numbers run against the levels: L1 uses picture
  // 5, L2 picture 4 and L5 picture 1.
  it.each([
    ["VIP-L2", "L2", 84, "profile/bg_pretty_4.png"],
    ["L1", "L1", 80, "profile/bg_pretty_5.png"],
    ["L9", "L5", 92, "profile/bg_pretty_1.png"],
    [null, "L5", 92, "profile/bg_pretty_1.png"],
  ])("level text %j is %s (%i wide, %s)", (text, level, width, picture) => {
    const l = prettyIdLevel(text);
    // `toBe` compares identity, so `prettyIdLevel` has to return the very enum instance that
    // `byName` finds, not an equal copy.
    expect(l).toBe(UserPrettyIdLevel.byName(level));
    expect(prettyBadgeOf(l)).toEqual({ width, picture });
  });

  it("shows the plain id without a pretty id, the badge with one", () => {
    const { rerender } = render(<PrettyIdBadge shortId={1234} />);
    // The translated line's full-width colon has no glyph in the app's fonts: drawn as ": ".
    expect(screen.getByText("ID: 1234")).toBeTruthy();
    rerender(<PrettyIdBadge shortId={1234} prettyId="888" level="x-L3" />);
    // The picture's path sits on the parent of the id text as `data-picture`. "x-L3" reads as L3,
    // which has picture 3.
    expect(screen.getByText("888").parentElement?.dataset.picture).toBe("profile/bg_pretty_3.png");
  });

  it.each(["id", "ms", "vi", "en"])(
    "the id line in %s draws its colon as one the app's fonts have",
    (language) => {
      // Loading a set changes state shared by the whole test file. The list ends with "en", so the
      // later tests that look up English button names run after an English load.
      loadTranslationSet(locale(language));
      expect(idLine("900013")).toBe("ID: 900013");
    },
  );
});

describe("UserLabelRow", () => {
  // `remainingLabels` removes the level picture from the middle of the list and keeps the order of
  // the rest. In the rendered row the level picture moves ahead although it came second in
  // `labelUrls`, the gender label follows, and "a.png" comes last.
  it("shows a level picture that is also a label once, first and 14 high", () => {
    expect(remainingLabels(["a", "lv", "b"], "lv")).toEqual(["a", "b"]);
    const { container } = render(
      <UserLabelRow
        labelUrls={["https://h/a.png", "https://h/lv.png"]}
        levelUrl="https://h/lv.png"
        gender="Male"
      />,
    );
    expect(sources(container)).toEqual(["https://h/lv.png", "common/ic_male_label.svg", "https://h/a.png"]);
    // The image's parent is the span on which `LabelImage` sets the height. For the level picture
    // that is 14, scaled by the `--fit` variable; the other labels get 20.
    const first = container.querySelector("[data-source]")?.parentElement as HTMLElement;
    expect(first.style.height).toBe("calc(var(--fit, 1) * 14px)");
  });

  // A null layout has no name, so `data-layout` falls back to "row", as does the style.
  it.each([
    [UserLabelLayout.wrap, "wrap"],
    [UserLabelLayout.scroll, "scroll"],
    [null, "row"],
  ])("layout %s", (layout, shown) => {
    const { container } = render(<UserLabelRow labelUrls={["https://h/a.png"]} layout={layout} />);
    expect((container.firstElementChild as HTMLElement).dataset.layout).toBe(shown);
  });

  // With no children the component returns null, so not even the wrapping div is left to take up
  // room or spacing.
  it("with nothing to show takes no space", () => {
    const { container } = render(<UserLabelRow labelUrls={[]} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("gender", () => {
  // Letter case does not matter, and a text that is neither gender gives `secret`, just as null
  // does.
  it.each([
    ["male", GenderEnum.male],
    ["FEMALE", GenderEnum.female],
    ["other", GenderEnum.secret],
    [null, GenderEnum.secret],
  ])("parseGender(%j)", (text, gender) => {
    expect(parseGender(text)).toBe(gender);
  });

  it("secret takes no space", () => {
    const { container } = render(<GenderIcon gender={GenderEnum.secret} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("live tags", () => {
  it("open the room with the tag's source and record, the icon through the living badge's action", () => {
    const openLiveRoom = vi.fn();
    const openLiveFromBadge = vi.fn();
    configureUiKit({ openLiveRoom, openLiveFromBadge });
    // The record is compared by content, and it must reach the service as the third argument,
    // after the room id and the source.
    const room = { lid: 7 };
    render(
      <>
        <LiveStatusTag shown live roomId={7} source="user_info" room={room} />
        <LiveIconButton live roomId={8} label="Watch" />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "LIVE" }));
    fireEvent.click(screen.getByRole("button", { name: "Watch" }));
    expect(openLiveRoom.mock.calls).toEqual([[7, "user_info", room]]);
    // Comparing the full list of calls also proves that the icon passed its room id and nothing
    // else, and that the two buttons did not trigger each other's service.
    expect(openLiveFromBadge.mock.calls).toEqual([[8]]);
  });

  // `shown={false}` wins even though `live` is set. Once shown, a tag that is not live remains a
  // button with its own name.
  it("a tag not shown draws nothing; not live it reads Not Live", () => {
    const { container, rerender } = render(<LiveStatusTag shown={false} live roomId={1} source="x" />);
    expect(container.innerHTML).toBe("");
    rerender(<LiveStatusTag shown live={false} roomId={1} source="x" />);
    expect(screen.getByRole("button", { name: "Not Live" })).toBeTruthy();
  });
});

describe("GradientSwitch", () => {
  it("asks for the opposite value, and when disabled calls the disabled action instead", () => {
    const onChanged = vi.fn();
    const onTapWhileDisabled = vi.fn();
    const { rerender } = render(<GradientSwitch value={false} onChanged={onChanged} label="Notify" />);
    fireEvent.click(screen.getByRole("switch", { name: "Notify" }));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The switch is controlled: a tap asks for `true`, but the displayed state follows the `value`
    // prop, which is still false here.
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    rerender(
      <GradientSwitch
        value
        disabled
        onChanged={onChanged}
        onTapWhileDisabled={onTapWhileDisabled}
        label="Notify"
      />,
    );
    fireEvent.click(screen.getByRole("switch"));
    // The single call is the one from the first tap. The count staying at 1 shows that the
    // disabled switch did not ask for a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onTapWhileDisabled).toHaveBeenCalledTimes(1);
  });
});
