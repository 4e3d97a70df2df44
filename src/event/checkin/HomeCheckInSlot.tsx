/**
 * The check-in entrances over the Home tab, loaded apart from the entry chunk.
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
