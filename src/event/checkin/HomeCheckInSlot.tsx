/**
 * Until the home page places them, the main page shows the check-in entrances through this slot
 * (loaded apart from the entry chunk). The home page replaces it with its own placement.
 */
import { storedUid } from "@/session";
import { DailyCheckInEntrance } from "./daily/DailyCheckInViews";
import styles from "./HomeCheckInSlot.module.css";
import { NewUserCheckInEntrance } from "./views/NewUserCheckInEntrance";

export default function HomeCheckInSlot() {
  return (
    <div data-testid="home-checkin-slot" className={styles.slot}>
      <NewUserCheckInEntrance uid={Number(storedUid())} />
      <DailyCheckInEntrance />
    </div>
  );
}
