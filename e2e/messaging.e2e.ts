import { expect, test } from "./fixtures";
import { messagingHooks } from "./pages/messaging";
import { freshPhoneNumber, SignInPages } from "./pages/signin-pages";

const ARIA = 10001;
const PASSWORD = "secret-e2e";

test("a signed-in user's app receives, stores and acknowledges private messages, once each, across a reload", async ({
  app,
  page,
  request,
  standin,
  signedIn: session,
}) => {
  const im = messagingHooks(request, standin.url);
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

test("after a session ends, the next user's messages reach that user's app and not the last one's", async ({
  app,
  page,
  request,
  standin,
  signedIn: first,
}) => {
  const signIn = new SignInPages(page, request, standin.url);
  const im = messagingHooks(request, standin.url);
  const nextPhone = freshPhoneNumber();
  await signIn.registerByApi("62", nextPhone, PASSWORD);
  await app.open("/");
  await expect(page).not.toHaveURL(/\/login/);
  const before = await im.send(ARIA, first.uid, "for the first user");
  await expect.poll(async () => (await im.state(first.uid)).acks, { timeout: 15000 }).toEqual([before.msgId]);

  // The server ends the first session; the app logs out and closes that user's link and store.
  await request.get(`${standin.url}/__test/sessions/forget?areaCode=62&phone=${first.phone}`);
  await app.open("/setting");
  await expect(page).toHaveURL(/\/login$/);

  await signIn.submitNumber("Indonesia", nextPhone);
  await expect(page).toHaveURL(/\/login\/pwd$/);
  await signIn.passwordField("Password").fill(PASSWORD);
  await signIn.loginButton().click();
  await expect(page).toHaveURL(/\/$/);
  const next = await im.uidOf("62", nextPhone);
  const forNext = await im.send(ARIA, next.uid, "for the next user");
  const forFirst = await im.send(ARIA, first.uid, "late for the first user");
  await expect.poll(async () => (await im.state(next.uid)).acks, { timeout: 15000 }).toEqual([forNext.msgId]);
  await page.waitForTimeout(500);
  expect((await im.state(first.uid)).unacked).toEqual([forFirst.msgId]);
});
