/** The vip level of a sender card, as it came (a number or a text). */
export const vipOf = (user: unknown): unknown =>
  typeof user === "object" && user !== null ? (user as { vip?: unknown }).vip : undefined;
