/**
 * "/profile/contact": one user's fans and followings in two tabs, opened on the tab the route
 * names. Each row's follow button mirrors its result into the loaded list, in place.
 */
import { type ReactNode, useState } from "react";
import { useContainer, useNotifier } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PagedListView, TopBar } from "@/ui";
import { closePage } from "../nav";
import type { UserRelationAndLive } from "../records";
import { UserFollowRow } from "../views/UserFollowRow";
import styles from "./contact.module.css";
import { applyRowFollow, CONTACT_TABS, type ContactType, relationListProvider } from "./relation_lists";

/**
 * `type` picks the tab that is open at first and has no effect after that. With `showAppBar` false
 * the page drops its top bar and takes the embedded layout; `extra` goes into the tab row, after
 * the tabs.
 */
export interface ContactPageProps {
  uid: bigint;
  type: ContactType;
  showAppBar?: boolean;
  extra?: ReactNode;
}

export function ContactPage({ uid, type, showAppBar = true, extra }: ContactPageProps) {
  const t = useTranslations();
  // The initializer runs on mount alone, so a later change of `type` does not move the tab. With
  // the tabs in the order fan, following, a route for followings starts at index 1.
  const [index, setIndex] = useState(() => CONTACT_TABS.indexOf(type));
  // `indexOf` gives -1 for a type outside the list, and the fallback then shows the first tab's
  // list.
  const selected = CONTACT_TABS[index] ?? CONTACT_TABS[0]!;
  return (
    <div className={showAppBar ? styles.page : styles.embedded}>
      {showAppBar && <TopBar title={t.contact} onBack={() => closePage()} />}
      <div className={extra ? styles.tabsWithExtra : styles.tabs} role="tablist">
        {CONTACT_TABS.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? styles.tabOn : styles.tab}
            onClick={() => setIndex(i)}
          >
            {tab.name === "fan" ? t.fans : t.following}
          </button>
        ))}
        {extra}
      </div>
      <div className={styles.list} role="tabpanel">
        <ContactListTab key={selected.name} uid={uid} type={selected} />
      </div>
    </div>
  );
}

/**
 * The page keys this by tab name, so a tab change mounts a fresh list view. The holder belongs to
 * one pair of type and uid, and `applyRowFollow` looks it up again by that pair, so both must be
 * passed on unchanged for a follow to land in the list on screen.
 */
export function ContactListTab({ uid, type }: { uid: bigint; type: ContactType }) {
  const container = useContainer();
  const holder = useNotifier(relationListProvider(type, uid));
  const t = useTranslations();
  return (
    <PagedListView<UserRelationAndLive>
      controller={holder.controller}
      label={type.name === "fan" ? t.fans : t.following}
      padding={{ bottom: 32 + 156 }}
      itemKey={(item) => `contact_${type.name}_${item.user.uid}`}
      itemBuilder={(item) => (
        <UserFollowRow
          item={item}
          onFollowChanged={(follow) => applyRowFollow(container, type, uid, item, follow)}
        />
      )}
    />
  );
}
