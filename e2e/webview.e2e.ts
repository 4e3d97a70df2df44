import { expect, test } from "./fixtures";
import { WebTestPage } from "./pages/web-page";

test("a trusted page gets a reply for every handler and hears an activity broadcast", async ({
  page,
  standin,
  app,
}) => {
  const web = new WebTestPage(page);
  await web.openAsRoute(WebTestPage.address(standin.url));
  await expect(app.pageTitle("Web test page")).toBeVisible();
  for (const name of ["getBarHeight", "setStatusBarStyle", "getUserInfo", "inviteUser", "share"]) {
    await web.button(name).click();
    await expect(web.entry(new RegExp(`^(reply|error) ${name}:`))).toHaveCount(1);
  }
  await web.button("activity.subscribe").click();
  await expect(
    web.entry(
      'reply activity.subscribe: {"version":1,"replyTo":"activity.subscribe-7","success":true,"data":{"activityId":7,"subscribed":true}}',
    ),
  ).toHaveCount(1);
  // The subscription reaches the broker a moment after the reply: publish until the page hears it.
  const broadcast = web.entry(/^event activity\.event \{"activityId":7,"message":\{"eventId":"e1"/).first();
  await expect(async () => {
    await standin.inject("activity/7/bcast", { eventId: "e1", type: "rank", score: 3 });
    await expect(broadcast).toBeVisible({ timeout: 1000 });
  }).toPass();
});
