/** Test double: each permission has a status; a request on "prompt" turns it into `answer`. */
import type { PermissionKind, Permissions, PermissionStatus } from "./types";

export class FakePermissions implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  answer: PermissionStatus = "granted";

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? "prompt";
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const now = await this.status(kind);
    if (now !== "prompt") return now;
    this.statuses.set(kind, this.answer);
    return this.answer;
  }
}
