/**
 * The room chat input: a sheet with the text field, an emoji row and "Send". Sending publishes
 * the line to the room; the line shows once the service sends it back. A muted user gets "You
 * have been forbidden" and keeps the text.
 */
import { useState } from "react";
import { ContainerProvider, type ProviderContainer, useWatch } from "@/core/state";
import { publishRoomChat } from "@/im";
import { localizedText } from "@/l10n";
import { showBottomSheet, showToast } from "@/ui";
import { liveRoomProvider } from "../room/live_room";
import { inputDialogOpenProvider, moderationProvider } from "../room/providers";
import { type RoomChatSender, sendRoomChat } from "./chat_send";
import styles from "./Screen.module.css";

const CHAT_INPUT_SHEET = "live_input_dialog";
const EMOJIS = ["😀", "😂", "😍", "🥰", "😎", "👍", "👏", "🎉", "❤️", "🔥", "🌹", "😭"];

const forbiddenText = () => localizedText("You have been forbidden", "youHaveBeenForbidden");

function ChatInput({ close, sender }: { close: () => void; sender: RoomChatSender }) {
  const [text, setText] = useState("");
  const [emote, setEmote] = useState(false);
  const send = () => {
    const outcome = sendRoomChat(text, sender);
    if (outcome === "forbidden") showToast(forbiddenText());
    if (outcome !== "sent") return;
    setText("");
    close();
  };
  return (
    <form
      className={styles.chatInput}
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
    >
      <div className={styles.chatInputRow}>
        <textarea
          className={styles.chatField}
          aria-label={localizedText("Say Something", "saySomething")}
          placeholder={localizedText("Say Something", "saySomething")}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type
          autoFocus
          rows={2}
          value={text}
          onFocus={() => setEmote(false)}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.shiftKey) {
              e.preventDefault();
              send();
            }
          }}
        />
        <button
          type="button"
          className={emote ? styles.emojiOn : styles.emoji}
          aria-label="Emoji"
          aria-pressed={emote}
          onClick={() => setEmote((on) => !on)}
        >
          🙂
        </button>
        <button type="submit" className={styles.sendButton} disabled={text === ""}>
          {localizedText("Send", "send")}
        </button>
      </div>
      {emote && (
        <div className={styles.emojiGrid}>
          {EMOJIS.map((emoji) => (
            <button key={emoji} type="button" onClick={() => setText((t) => t + emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      )}
    </form>
  );
}

function ChatInputSheet({ close }: { close: () => void }) {
  // The sheet reads the room's values when a line is sent, never while typing.
  const room = useWatch(liveRoomProvider.notifier);
  const moderation = useWatch(moderationProvider.notifier);
  const sender: RoomChatSender = {
    forbidden: () => moderation.state.forbid,
    hostUid: () => room.state.hostUid,
    publish: (hostUid, payload) => publishRoomChat(hostUid, payload),
  };
  return <ChatInput close={close} sender={sender} />;
}

/** Opens the input (once: nothing while it is open), or tells a muted user they may not chat. */
export function openRoomChatInput(container: ProviderContainer): void {
  const open = container.read(inputDialogOpenProvider.notifier);
  if (open.state) return;
  if (container.read(moderationProvider).forbid) {
    showToast(forbiddenText());
    return;
  }
  open.state = true;
  void showBottomSheet<void>(
    (close) => (
      <ContainerProvider container={container}>
        <ChatInputSheet close={() => close()} />
      </ContainerProvider>
    ),
    { name: CHAT_INPUT_SHEET },
  ).then(() => {
    if (!container.disposed) open.state = false;
  });
}
