/** Test double: the recording sink itself, with a switch that makes every call fail. */
import { RecordingAnalytics } from "./recording";
import type { AnalyticsParams, AnalyticsService } from "./types";

export class FakeAnalytics extends RecordingAnalytics implements AnalyticsService {
  readonly userIds: string[] = [];
  failing = false;

  override async setUserId(id: string): Promise<void> {
    if (this.failing) throw new Error("analytics unavailable");
    this.userIds.push(id);
    await super.setUserId(id);
  }

  override async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failing) throw new Error("analytics unavailable");
    await super.logEvent(name, params);
  }
}
