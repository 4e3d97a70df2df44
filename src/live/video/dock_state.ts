/** The video dock's states: the PK stage flag and whether the dock is collapsed to its mini form. */
import { notifierProvider, StateNotifier } from "@/core/state";
import { livePkProvider } from "../pk/battle";
import { LivePkStatus } from "../pk/enums";

/** A battle in process or in its summary. */
export const isPkStageSelector = livePkProvider.select(
  (s) => s.pkStatus === LivePkStatus.process || s.pkStatus === LivePkStatus.summary,
);

class VideoDockCollapsed extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const videoDockCollapsedProvider = notifierProvider(() => new VideoDockCollapsed(), {
  name: "videoDockCollapsed",
  keepAlive: true,
});
