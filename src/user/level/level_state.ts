/** The own level progress ("/user/level"), loaded when the My Level page first reads it. */
import { isApiSuccess } from "@/core/http";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { resultMessageText } from "@/l10n";
import { loadStateOf, type WidgetLoadState } from "@/model/load_state";
import type { UserLevelDto } from "../records";
import { fetchUserLevel } from "../repository";

const LevelLoad = loadStateOf<UserLevelDto>("UserLevelDto");

class UserLevelNotifier extends BaseNotifier<WidgetLoadState<UserLevelDto>> {
  static readonly typeName = "UserLevelNotifier";

  constructor() {
    super(LevelLoad.loading);
    void this.load();
  }

  async load(): Promise<void> {
    this.state = LevelLoad.loading;
    const answer = await fetchUserLevel(this.signal);
    if (!this.mounted) return;
    this.state =
      isApiSuccess(answer) && answer.data
        ? LevelLoad.success(answer.data)
        : LevelLoad.error(resultMessageText(answer));
  }
}

export const userLevelProvider = notifierProvider(() => new UserLevelNotifier(), {
  name: "userLevelProvider",
});
