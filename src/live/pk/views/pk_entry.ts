/** The room's PK button: the start sheet while idle, the pairing while waiting, else the battle sheet. */
import type { ProviderContainer } from "@/core/state";
import { livePkProvider } from "../battle";
import { LivePkStatus } from "../enums";
import { showPkConnectSheet } from "./PkConnectDialog";
import { showPkMainSheet } from "./PkMainDialog";
import { showPkProcessSheet } from "./PkProcessSheet";

export function openPkEntry(container: ProviderContainer): Promise<void> {
  const status = container.read(livePkProvider).pkStatus;
  if (status === LivePkStatus.idle) return showPkMainSheet(container);
  if (status === LivePkStatus.wait) return showPkConnectSheet(container);
  return showPkProcessSheet(container);
}
