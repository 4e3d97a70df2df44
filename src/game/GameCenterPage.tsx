/** "/game": the stand-alone Game Center, with its bar and the Game Center view as body. */
import { localizedText } from "@/l10n";
import { TopBar } from "@/ui";
import styles from "./GameCenterPage.module.css";
import { GameCenterView } from "./GameCenterView";

export function GameCenterPage() {
  return (
    <div className={styles.page}>
      <TopBar title={localizedText("Game Center", "gameCenter")} />
      <div className={styles.body}>
        <GameCenterView active />
      </div>
    </div>
  );
}
