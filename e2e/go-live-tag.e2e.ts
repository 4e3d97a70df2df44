import { expect, test } from "./fixtures";
import { HomePages } from "./pages/home-pages";
import { standinPost } from "./pages/standin-api";

// Chromium's fake camera and microphone, granted without a prompt.
test.use({
  permissions: ["camera", "microphone"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

test("the go-live form starts from the title and tag of the host's last live", async ({
  page,
  request,
  standin,
  signedIn: host,
}) => {
  const post = standinPost(request, standin.url);
  // The host's last live, from another device: tagged Dance, then ended.
  await post("/live/prepare2", {}, host.token);
  const on = await post<{ fullLive: { live: { lid: string } } }>(
    "/live/on",
    { coverUrl: "", title: "Friday moves", tagList: ["Dance"], remind: false, secret: false },
    host.token,
  );
  expect(on.code).toBe("S_OK");
  expect((await post("/live/off", { lid: on.data.fullLive.live.lid }, host.token)).code).toBe("S_OK");

  await page.goto("/");
  await new HomePages(page, request, standin.url).navEntry("Go LIVE").click();
  const goLive = page.getByRole("region", { name: "Go live" });
  await expect(goLive.getByRole("button", { name: "Tag" })).toHaveText("Dance");
  await expect(goLive.getByLabel("Title")).toHaveValue("Friday moves");
  // The form goes live as it stands: no tag to pick again.
  await goLive.getByRole("button", { name: "Go LIVE" }).click();
  await expect(page.getByLabel("Live duration")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Pls select tag")).toHaveCount(0);
});
