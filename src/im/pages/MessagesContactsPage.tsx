/**
 * The messages page ("/chat", and the main page's message tab): the conversations and the
 * signed-in user's fans under one top bar, switched by the tab strip or a horizontal swipe.
 * Opens on "Message" every time.
 */
import { useRef, useState } from "react";
import { useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { TopBar } from "@/ui";
import { ContactListTab, ContactType, userMineProvider } from "@/user";
import { ConversationListPage } from "./ConversationListPage";
import styles from "./conversations.module.css";

export function MessagesContactsPage() {
  const mine = useWatch(userMineProvider);
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const labels = [localizedText("Message", "message"), localizedText("Contact", "contact")];
  const turnTo = (index: number) => {
    setTab(index);
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };
  const strip = (
    <div className={styles.tabStrip} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={tab === index ? styles.tabOn : styles.tab}
          onClick={() => turnTo(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <div className={styles.tabsPage}>
      <TopBar showBack={false} centerTitle={false} height={32} background={0x00000000} bottom={strip} />
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        <section className={styles.pagerPage} aria-label={labels[0]}>
          <ConversationListPage />
        </section>
        <section className={styles.pagerPage} aria-label={labels[1]}>
          <ContactListTab uid={mine.user.uid} type={ContactType.fan} />
        </section>
      </div>
    </div>
  );
}

/** The conversations as a sheet of 60% of the screen under the title "Message". */
export function MessageSheet() {
  return (
    <div className={styles.sheet}>
      <TopBar showBack={false} background={0x00000000} title={localizedText("Message", "message")} />
      <ConversationListPage />
    </div>
  );
}
