import type { APIRequestContext, Page } from "@playwright/test";

/** The new-user check-in dialog, its entrance and success panel, and the stand-in's check-in hooks. */
export class CheckInPages {
  constructor(readonly page: Page) {}

  dialog() {
    return this.page.getByRole("dialog", { name: "Daily Checkin" });
  }

  /**
   * Matches by key prefix, so checkin_day_1 and checkin_day_7 both count.
   */
  dayCards() {
    return this.dialog().locator("[data-key^='checkin_day_']");
  }

  mainButton(name: string) {
    return this.dialog().getByRole("button", { name, exact: true });
  }

  entrance() {
    return this.page.getByTestId("home-checkin-slot").getByRole("button", { name: "Daily Checkin" });
  }

  success() {
    return this.page.getByRole("dialog", { name: "Congratulation!" });
  }

  successTiles() {
    return this.success().getByRole("listitem");
  }
}

async function hook(
  request: APIRequestContext,
  standinUrl: string,
  path: string,
  data: Record<string, unknown>,
) {
  // Playwright resolves the post even on a 4xx or 5xx status, so without the check below a failed
  // setup would surface only later, as a puzzling page assertion.
  const reply = await request.post(`${standinUrl}/__test/checkin/${path}`, { data });
  if (!reply.ok()) throw new Error(`check-in hook ${path} answered ${reply.status()}`);
}

/** Opens the new-user event for a user, today claimable. */
export const enrolNewUser = (request: APIRequestContext, standinUrl: string, uid: number) =>
  hook(request, standinUrl, "newuser", { uid });

export const answerClaimsWith = (
  request: APIRequestContext,
  standinUrl: string,
  uid: number,
  result: "SUCCESS" | "RETRYING",
) => hook(request, standinUrl, "result", { uid, result });
