/**
 * The version check: "/version" tells whether a newer version exists and whether it is forced.
 * The answer is kept in `versionCheckProvider` until the next successful check replaces it; the
 * settings page and the start-up prompt read it.
 */
import { deployment } from "@/core/deployment";
import { type ApiResponse, type CancelToken, guardApiCall, isApiSuccess, postForResponse } from "@/core/http";
import { BaseNotifier, notifierProvider } from "@/core/state";
import { defineRecord, f } from "@/model/record";
import { settingServices } from "./services";

export class CheckVersionDto extends defineRecord("CheckVersionDto", {
  downloadUrl: f.string(),
  updateTips: f.string(),
  update: f.bool(),
  force: f.bool(),
  showNewest: f.bool(),
}) {}

const checkVersionDtoFromJson = (json: unknown): CheckVersionDto => CheckVersionDto.fromJson(json);

const VERSION_PATH = "/version";

const fetchVersionInfo = (exe?: CancelToken): Promise<ApiResponse<CheckVersionDto>> =>
  postForResponse(VERSION_PATH, null, checkVersionDtoFromJson, exe, "CheckVersionDto");

class VersionCheckNotifier extends BaseNotifier<CheckVersionDto | null> {
  static readonly typeName = "VersionCheckNotifier";

  constructor() {
    super(null);
  }

  /** Runs the check; the reply, stored when it is a success with data and the holder lives. */
  async check(): Promise<ApiResponse<CheckVersionDto>> {
    const reply = await guardApiCall(() => fetchVersionInfo(this.signal), "CheckVersionDto");
    if (this.mounted && isApiSuccess(reply) && reply.data) this.state = reply.data;
    return reply;
  }

  /** True when a record was stored; a failure leaves the stored record as it was. */
  async checkVersion(): Promise<boolean> {
    const reply = await this.check();
    return this.mounted && isApiSuccess(reply) && reply.data !== null;
  }
}

export const versionCheckProvider = notifierProvider(() => new VersionCheckNotifier(), {
  name: "versionCheckProvider",
  keepAlive: true,
});

const GOOGLE_PLAY_LISTING = "https://play.google.com/store/apps/details?id=";
export const GOOGLE_PLAY_CHANNEL = "gplay";

/** Where "Upgrade" leads: the store listing on Google Play builds, else the record's address. */
export async function upgradeTarget(record: CheckVersionDto): Promise<string> {
  const services = settingServices();
  if (services.appChannel() === GOOGLE_PLAY_CHANNEL) {
    const { packageId } = await services.packageInfo();
    return `${GOOGLE_PLAY_LISTING}${encodeURIComponent(packageId)}`;
  }
  return record.downloadUrl !== "" ? record.downloadUrl : deployment.app.downloadUrl;
}

export async function openUpgradeTarget(record: CheckVersionDto): Promise<void> {
  await settingServices().launchInBrowser(await upgradeTarget(record));
}
