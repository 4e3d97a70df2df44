/** Push messaging: the push token, and messages while open, on opening and in the background. */

/** The permission the user gave for push notices. */
export type PushAuthorization = "authorized" | "denied" | "notDetermined" | "provisional";

interface PushNotice {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotice;
}

/** A failure the push service itself reports, with its code. */
export { PushServiceError } from "@/core/push/push_error";

export interface PushMessaging {
  requestPermission(): Promise<PushAuthorization>;
  /** The current push token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notice the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages handled while no page of the app is in front. */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notice started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** How notices show while the app is in front (no effect where the platform ignores it). */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}
