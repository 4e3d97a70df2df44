/** The effect sound layer. */
export { webAudioSounds } from "./browser";
export { FakeSounds, fakeSounds, TestClock } from "./fake";
export type { Clock, SoundPlatform, SoundPlayer, SoundPool } from "./types";
