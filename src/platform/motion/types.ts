/** Whether the platform asks apps to reduce motion (an accessibility setting of the device). */
export interface MotionPreference {
  /** True while the user asks for reduced motion. */
  reduced(): boolean;
  /** Calls `listener` with each change; returns the remover. */
  onChange(listener: (reduced: boolean) => void): () => void;
}
