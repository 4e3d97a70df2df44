/** The reduced-motion layer: whether the platform asks for still pictures in place of animations. */
export { browserMotionPreference, pageMotionPreference } from "./browser";
export { FakeMotionPreference, fakeMotionPreference } from "./fake";
export type { MotionPreference } from "./types";
