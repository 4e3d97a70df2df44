import { expect, test } from "./fixtures";
import { messagingHooks, messagingSessionEntries, signInWithMessaging } from "./pages/messaging";
import { seedStorage } from "./pages/stored-session";

const ARIA = 10001;

test("a signed-in user's app receives, stores and acknowledges private messages, once each, across a reload", async ({
  app,
  page,
  request,
  standin,
}) => {
  const session = await signInWithMessaging(request, standin.url);
  const im = messagingHooks(request, standin.url);
  await seedStorage(page, messagingSessionEntries(session));
  await app.open("/");
  await expect(page).not.toHaveURL(/\/login/);

  // Acknowledged means decoded, stored in the user's database and answered.
  const first = await im.send(ARIA, session.uid, "hello from Aria");
  await expect
    .poll(async () => (await im.state(session.uid)).acks, { timeout: 15000 })
    .toEqual([first.msgId]);

  // Sent while the app is closed: delivered when it comes back and subscribes again.
  await page.goto("about:blank");
  const second = await im.send(ARIA, session.uid, "while you were away");
  await app.open("/");
  await expect.poll(async () => (await im.state(session.uid)).unacked, { timeout: 15000 }).toEqual([]);

  // The server sends it once more: the app, which already stored it, acknowledges it again.
  await im.redeliver(second.msgId);
  await expect
    .poll(async () => (await im.state(session.uid)).acks.filter((id) => id === second.msgId).length, {
      timeout: 15000,
    })
    .toBe(2);
});
