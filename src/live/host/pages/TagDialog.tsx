/**
 * "live_tag_dialog": the tags of the preparation as chips; the tag it was opened with is picked
 * after its first frame, a tap picks another, "OK" gives the picked tag.
 */
import { useEffect } from "react";
import { ContainerProvider, type ProviderContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { showBottomSheet } from "@/ui";
import { selectedLiveTagProvider } from "../prepare";
import styles from "./Hosting.module.css";

const TAG_DIALOG_NAME = "live_tag_dialog";

function TagDialog({
  tags,
  opened,
  close,
}: {
  tags: readonly string[];
  opened: string | null;
  close: (tag?: string) => void;
}) {
  const selected = useWatch(selectedLiveTagProvider);
  const holder = useNotifier(selectedLiveTagProvider);
  // `preselectLiveTag`: after the first frame the opening tag is the pick.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      holder.state = opened;
    });
    return () => cancelAnimationFrame(frame);
  }, [holder, opened]);
  return (
    <section className={styles.sheet} aria-label="Select Tag">
      <h2 className={styles.sheetTitle}>{localizedText("Select Tag", "selectTag")}</h2>
      <div className={styles.pane}>
        {tags.map((tag) => (
          <button
            key={tag}
            type="button"
            className={styles.tagChip}
            aria-pressed={tag === selected}
            onClick={() => {
              holder.state = tag;
            }}
          >
            {tag}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.primary}
        disabled={selected === null}
        onClick={() => close(selected ?? undefined)}
      >
        {localizedText("OK", "ok")}
      </button>
    </section>
  );
}

export function openTagDialog(
  container: ProviderContainer,
  tags: readonly string[],
  opened: string | null,
): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <ContainerProvider container={container}>
        <TagDialog tags={tags} opened={opened} close={close} />
      </ContainerProvider>
    ),
    { name: TAG_DIALOG_NAME },
  );
}
