/** Test double: records every address it was asked to open. */
import { launchableUrl } from "./browser";
import type { UrlLauncher } from "./types";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}
