/**
 * The way out of the recommended users page: Follow, Skip or back. Each finishes once, logs the
 * funnel steps, starts messaging and goes home. The follow request is not waited for.
 */
import { isApiSuccess } from "@/core/http";
import { startImFromStoredSession } from "../messaging_start";
import { logRecommendStep, resultParams } from "../funnel";
import { goTo } from "../nav";
import { SessionPaths } from "../paths";
import { followBatch } from "./recommend_users";

export class RecommendFlow {
  #pageViewLogged = false;
  #finished = false;

  constructor(private readonly loadedCount: () => number) {}

  get finished(): boolean {
    return this.#finished;
  }

  /** Logged once, when the grid first has data or an error (or when forced by a way out). */
  logPageView(): void {
    if (this.#pageViewLogged) return;
    this.#pageViewLogged = true;
    logRecommendStep("page_view", { recommend_count: this.loadedCount() });
  }

  follow(selected: readonly bigint[]): void {
    if (this.#finished) return;
    this.logPageView();
    const tids = [...selected];
    logRecommendStep("follow_click", { selected_count: tids.length });
    if (tids.length > 0) {
      void followBatch(tids).then((answer) => {
        const ok = isApiSuccess(answer);
        logRecommendStep("follow_result", {
          ...(ok ? { success_count: tids.length } : {}),
          ...resultParams(ok ? "success" : "fail", answer.code),
        });
      });
    }
    this.finish(tids.length);
  }

  skip(): void {
    if (this.#finished) return;
    this.logPageView();
    logRecommendStep("skip");
    this.finish(0);
  }

  finish(count: number): void {
    if (this.#finished) return;
    this.logPageView();
    this.#finished = true;
    logRecommendStep("complete", { final_follow_count: count });
    startImFromStoredSession();
    goTo(SessionPaths.home);
  }
}
