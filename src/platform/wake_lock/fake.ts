/** Test double: records each change of the lock. */
import type { ScreenWakeLock } from "./types";

export class FakeWakeLock implements ScreenWakeLock {
  enabled = false;
  readonly changes: ("enable" | "disable")[] = [];
  async enable(): Promise<void> {
    this.enabled = true;
    this.changes.push("enable");
  }
  async disable(): Promise<void> {
    this.enabled = false;
    this.changes.push("disable");
  }
}
