/**
 * The live lists' shared pieces: the home lists drop the hosts the user disliked from every page
 * they load, and the living badge opens its host's room.
 */
import { logError } from "@/core/log";
import { configureHomePorts } from "@/home/ports";
import { filterDislikedHosts, openLiveFromBadge } from "@/live/lists/live_list_filter";
import { configureUiKit } from "@/ui";

export function wireLiveLists(): void {
  configureHomePorts({ filterLivePage: (rows) => filterDislikedHosts(rows) });
  configureUiKit({
    openLiveFromBadge: (hostUid) =>
      void openLiveFromBadge(BigInt(hostUid)).catch((error: unknown) => logError("living badge", error)),
  });
}
