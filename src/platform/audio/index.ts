/** The effect sound layer. */
export { webAudioSounds } from "./browser";
export { FakeSounds, TestClock } from "./fake";
export type { Clock, SoundPlatform, SoundPool } from "./types";
