/**
 * The bottom of the chat: the text box with its send button, the action icons (emoji, voice,
 * gift, bag, camera, photo) and one panel area that shows at most one panel at a time. One
 * selection decides what is open; switching it moves the keyboard focus and tells the page.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from "react";
import { saveKeyboardHeight, storedKeyboardHeight } from "@/core/util";
import { localizedText } from "@/l10n";
import { pickFromAlbum, takePhotoWithCamera } from "@/media";
import {
  AppImage,
  dismissLoading,
  fit,
  keyboardInset,
  safeAreaInsets,
  showLoading,
  useKeyboardInset,
} from "@/ui";
import { ChatInputPanelType } from "../enums";
import type { ChatMessagesNotifier } from "./chat_messages";
import { CHAT_EMOJIS, chatGiftPanel, deleteLastCharacter } from "./chat_panels";
import styles from "./chat.module.css";
import { prepareChatImage } from "./image_prep";
import { VoiceRecordPanel } from "./VoiceRecordPanel";

/** Default heights of the panels (design units; the emoji picker in CSS pixels). */
export const EMOJI_PANEL_PX = 300;
export const VOICE_PANEL_HEIGHT = 240;
export const GIFT_PANEL_HEIGHT = 224;

export interface PanelRoom {
  /** The stored keyboard height (CSS pixels); none when never measured. */
  readonly storedKeyboard: number | undefined;
  /** The keyboard's height now. */
  readonly keyboard: number;
  /** The bottom safe-area inset (the home indicator). */
  readonly safeBottom: number;
}

/**
 * The default height of the panel area for a selection, in CSS pixels: the keyboard keeps the room
 * of the last measured keyboard (the one showing now when none was measured), the voice panel and
 * the closed states stand on the bottom safe-area inset.
 */
export function defaultPanelHeight(kind: ChatInputPanelType, room: PanelRoom): number {
  switch (kind) {
    case ChatInputPanelType.emote:
      return EMOJI_PANEL_PX;
    case ChatInputPanelType.audio:
      return fit(VOICE_PANEL_HEIGHT) + room.safeBottom;
    case ChatInputPanelType.gift:
    case ChatInputPanelType.package:
      return fit(GIFT_PANEL_HEIGHT);
    case ChatInputPanelType.keyboard:
      return room.storedKeyboard !== undefined && room.storedKeyboard !== 0
        ? room.storedKeyboard
        : room.keyboard;
    default:
      return room.safeBottom;
  }
}

export interface ChatInputHandle {
  switchInputPanel(kind: ChatInputPanelType): void;
  readonly selection: ChatInputPanelType;
}

export interface ChatInputPanelProps {
  chat: ChatMessagesNotifier;
  onShow: () => void;
  onHide: () => void;
  /** Bounds a panel's height (CSS pixels) on short screens; none keeps the default. */
  limitHeight?: (kind: ChatInputPanelType, height: number) => number;
}

/** Sends a picked picture once it is prepared; nothing when none was picked or preparing failed. */
async function sendPickedImage(chat: ChatMessagesNotifier, path: string | null | undefined) {
  if (!path) return;
  showLoading();
  let prepared: Awaited<ReturnType<typeof prepareChatImage>>;
  try {
    prepared = await prepareChatImage(path);
  } finally {
    dismissLoading();
  }
  if (prepared) await chat.sendImage(prepared.path, prepared.width, prepared.height);
}

type Toggle = { kind: ChatInputPanelType; icon: string; label: string };

export const ChatInputPanel = forwardRef<ChatInputHandle, ChatInputPanelProps>(function ChatInputPanel(
  { chat, onShow, onHide, limitHeight },
  handle,
) {
  const [text, setText] = useState("");
  const [selection, setSelection] = useState<ChatInputPanelType>(ChatInputPanelType.none);
  const current = useRef(selection);
  const box = useRef<HTMLTextAreaElement>(null);
  const keyboardHeight = useRef(storedKeyboardHeight());

  const switchInputPanel = (kind: ChatInputPanelType) => {
    if (kind === current.current) return;
    current.current = kind;
    setSelection(kind);
    if (kind === ChatInputPanelType.keyboard) box.current?.focus();
    else (document.activeElement as HTMLElement | null)?.blur?.();
    if (kind === ChatInputPanelType.none) onHide();
    else onShow();
  };
  useImperativeHandle(handle, () => ({
    switchInputPanel,
    get selection() {
      return current.current;
    },
  }));

  const send = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    void chat.sendText(trimmed);
    setText("");
  };
  const toggle = (kind: ChatInputPanelType) =>
    switchInputPanel(current.current === kind ? ChatInputPanelType.keyboard : kind);

  // The voice panel has its icon here: nothing else in the chat opens it.
  const toggles: Toggle[] = [
    { kind: ChatInputPanelType.emote, icon: "emoji", label: localizedText("Emoji", "chatEmoji") },
    { kind: ChatInputPanelType.audio, icon: "audio", label: localizedText("Voice", "chatVoice") },
    { kind: ChatInputPanelType.gift, icon: "gift", label: localizedText("Gift", "gift") },
    { kind: ChatInputPanelType.package, icon: "package", label: localizedText("Bag", "chatBag") },
  ];
  const Gift = chatGiftPanel();
  const uid = chat.partnerUid;
  const liveKeyboard = useKeyboardInset();
  const safeBottom = useMemo(() => safeAreaInsets().bottom, []);
  const panelHeight = (): number => {
    const base = defaultPanelHeight(selection, {
      storedKeyboard: keyboardHeight.current,
      keyboard: liveKeyboard,
      safeBottom,
    });
    return limitHeight ? limitHeight(selection, base) : base;
  };

  return (
    <div className={styles.input}>
      <div className={styles.textRow}>
        <textarea
          ref={box}
          className={styles.textBox}
          rows={1}
          value={text}
          placeholder={localizedText("Say Something", "saySomething")}
          aria-label={localizedText("Say Something", "saySomething")}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => switchInputPanel(ChatInputPanelType.keyboard)}
          onBlur={() => {
            const inset = keyboardInset();
            if (inset > 0 && inset !== keyboardHeight.current) {
              keyboardHeight.current = inset;
              void saveKeyboardHeight(inset);
            }
            if (current.current === ChatInputPanelType.keyboard) switchInputPanel(ChatInputPanelType.none);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              send();
            }
          }}
        />
        <button type="button" className={styles.send} disabled={!text.trim()} onClick={send}>
          {localizedText("Send", "send")}
        </button>
      </div>
      <div className={styles.actions}>
        {toggles.map(({ kind, icon, label }) => (
          <button
            key={icon}
            type="button"
            aria-label={label}
            aria-pressed={selection === kind}
            className={styles.action}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => toggle(kind)}
          >
            <AppImage
              source={`chat/ic_action_${icon}${selection === kind ? "_selected" : ""}.svg`}
              width={32}
              height={32}
            />
          </button>
        ))}
        <button
          type="button"
          className={styles.action}
          aria-label={localizedText("Take photo", "takePhoto")}
          onClick={() => void takePhotoWithCamera().then((path) => sendPickedImage(chat, path))}
        >
          <AppImage source="chat/ic_action_camera.svg" width={32} height={32} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={localizedText("Choose from album", "chooseFromAlbum")}
          onClick={() => void pickFromAlbum().then((paths) => sendPickedImage(chat, paths[0]))}
        >
          <AppImage source="chat/ic_action_photo.svg" width={32} height={32} />
        </button>
      </div>
      <div className={styles.panelArea} style={{ height: `${panelHeight()}px` }}>
        <div hidden={selection !== ChatInputPanelType.emote} className={styles.emojiPanel}>
          <div className={styles.emojiGrid}>
            {CHAT_EMOJIS.map((emoji) => (
              <button
                key={emoji}
                type="button"
                className={styles.emoji}
                onClick={() => {
                  setText((t) => t + emoji);
                  requestAnimationFrame(() => {
                    if (box.current) box.current.scrollTop = box.current.scrollHeight;
                  });
                }}
              >
                {emoji}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.emojiDelete}
            aria-label={localizedText("Delete", "delete")}
            onClick={() => setText((t) => deleteLastCharacter(t))}
          >
            ⌫
          </button>
        </div>
        <div hidden={selection !== ChatInputPanelType.audio}>
          <VoiceRecordPanel onSend={(path, seconds) => void chat.sendAudio(path, seconds)} />
        </div>
        {Gift && (
          <>
            {/* The gift tabs fill the panel area: their grid scrolls above the balance bar. */}
            <div hidden={selection !== ChatInputPanelType.gift} style={{ height: "100%" }}>
              <Gift uid={uid} kind="gift" />
            </div>
            <div hidden={selection !== ChatInputPanelType.package} style={{ height: "100%" }}>
              <Gift uid={uid} kind="package" />
            </div>
          </>
        )}
      </div>
    </div>
  );
});
