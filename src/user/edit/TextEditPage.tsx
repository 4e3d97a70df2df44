/**
 * The one-field edit pages: "/profile/edit/nickname" and "/profile/edit/signature". Each starts
 * from the edited profile's value, and Save sends the text as typed once it is not blank; an
 * accepted save closes the page, a refused one keeps it open with the text.
 */
import { useRef, useState } from "react";
import { useContainer, useNotifier } from "@/core/state";
import { useTranslations } from "@/l10n";
import { TopBar } from "@/ui";
import { closePage } from "../nav";
import { BIO_MAX_LENGTH, profileEditProvider } from "./profile_edit";
import styles from "./edit.module.css";

/**
 * Builds the save handler both pages share. `busy` is a ref because it must change at once: a
 * second tap before the next render would still see the old value of a state and send the text
 * twice.
 */
function useSaveAction(save: (text: string) => Promise<boolean>) {
  const busy = useRef(false);
  return async (text: string) => {
    if (text.trim() === "" || busy.current) return;
    busy.current = true;
    try {
      // `save` answers false for a refusal, which leaves the page open.
      if (await save(text)) closePage();
    } finally {
      // Released in `finally` so that a refused or throwing save can be tried again; otherwise the
      // button would stay dead until the page is reopened.
      busy.current = false;
    }
  };
}

/**
 * The blank check here only sets the look and the `aria-disabled` mark; the click still arrives,
 * and the handler from `useSaveAction` drops it.
 */
function SaveButton({ text, onSave }: { text: string; onSave: () => void }) {
  const t = useTranslations();
  const active = text.trim() !== "";
  return (
    <button
      type="button"
      className={active ? styles.save : styles.saveOff}
      aria-disabled={!active}
      onClick={onSave}
    >
      {t.save}
    </button>
  );
}

export function NicknameEditPage() {
  const t = useTranslations();
  const container = useContainer();
  const notifier = useNotifier(profileEditProvider);
  // Read once on mount and not watched, so a profile update while the user types does not
  // overwrite the text. A profile that is not loaded gives an empty field.
  const [text, setText] = useState(() => container.read(profileEditProvider)?.user.name ?? "");
  const save = useSaveAction((name) => notifier.saveNickname(name));
  return (
    <div className={styles.page}>
      <TopBar
        title={t.setNickname}
        onBack={() => closePage()}
        actions={<SaveButton text={text} onSave={() => void save(text)} />}
      />
      <div className={styles.field}>
        <input
          className={styles.input}
          aria-label={t.nickname}
          placeholder={t.nickname}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
    </div>
  );
}

/**
 * The length limit is applied twice, by `maxLength` on the field and by the cut in `onChange`, so
 * an edit cannot put a longer text into the state. Both count UTF-16 units, as does the counter,
 * so an emoji takes two or more.
 */
export function SignatureEditPage() {
  const t = useTranslations();
  const container = useContainer();
  const notifier = useNotifier(profileEditProvider);
  const [text, setText] = useState(() => container.read(profileEditProvider)?.detail.bio ?? "");
  const save = useSaveAction((bio) => notifier.saveBio(bio));
  return (
    <div className={styles.page}>
      <TopBar
        title={t.aboutUs}
        onBack={() => closePage()}
        actions={<SaveButton text={text} onSave={() => void save(text)} />}
      />
      <div className={styles.field}>
        <textarea
          className={styles.textarea}
          aria-label={t.aboutMe}
          placeholder={t.introduceYourselfAndLetMorePeopleKnowAboutYou}
          maxLength={BIO_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, BIO_MAX_LENGTH))}
        />
        <span className={styles.counter}>{`${text.length}/${BIO_MAX_LENGTH}`}</span>
      </div>
    </div>
  );
}
