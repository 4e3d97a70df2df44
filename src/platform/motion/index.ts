/** The reduced-motion layer: whether the platform asks for still pictures in place of animations. */
export { pageMotionPreference } from "./browser";
export { FakeMotionPreference } from "./fake";
export type { MotionPreference } from "./types";
