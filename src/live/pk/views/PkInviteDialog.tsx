/**
 * Choosing a host to invite ("live_pk_invite_dialog"): the live hosts free for a PK, 30 a page,
 * searchable by ID. The invite icon of an entry invites that host; the sheet then closes with true.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ContainerProvider, type ProviderContainer, useNotifier, useWatch } from "@/core/state";
import { localizedText } from "@/l10n";
import { openUserProfile } from "@/user";
import {
  GenderIcon,
  PagedListView,
  parseGender,
  refreshPagedList,
  showBottomSheet,
  useKeyboardInset,
  idLine,
} from "@/ui";
import { pkMatchProvider } from "../connection";
import { pkRoomProvider } from "../pk_room";
import type { LivePkGradeStruct } from "../records";
import { idleHostList } from "../sources";
import { flagColor, IconButton, pkAvatar, winRateText } from "./parts";
import styles from "./Pk.module.css";

const PK_INVITE_SHEET = "live_pk_invite_dialog";

/**
 * The entry as a whole opens the host's profile, and the icon inside it invites. Enter is handled
 * by hand because a div, unlike a button, doesn't react to it.
 */
function HostEntry({ grade, invite }: { grade: LivePkGradeStruct; invite: () => void }) {
  const u = grade.user;
  // The flag needs both a text and a colour. If either is null or empty, no colour is worked out
  // and the badge below is left out.
  const colour = grade.flagTxt && grade.flagClr ? flagColor(grade.flagClr) : undefined;
  // The span around the invite icon stops clicks and key presses from bubbling up; without it,
  // inviting a host would open that host's profile as well.
  return (
    <div
      className={styles.entry}
      role="button"
      tabIndex={0}
      aria-label={u.name}
      onClick={() => openUserProfile(u.uid)}
      onKeyDown={(e) => e.key === "Enter" && openUserProfile(u.uid)}
    >
      {pkAvatar(u.head, 96)}
      <div className={styles.entryMain}>
        <div className={styles.row}>
          <span className={styles.name}>{u.name}</span>
          <GenderIcon gender={parseGender(u.gender)} />
          {grade.flagTxt && grade.flagClr && (
            <span className={styles.flag} style={{ background: colour }} data-testid="pk-flag">
              {grade.flagTxt}
            </span>
          )}
          <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <IconButton icon="live/ic_live_pk_invite.svg" label={`Invite ${u.name}`} onClick={invite} />
          </span>
        </div>
        <div className={styles.row}>
          <span>{idLine(String(u.shortId))}</span>
          <span style={{ marginLeft: "calc(var(--pk) * 20)" }}>{u.ctry}</span>
        </div>
        <div className={styles.figures}>
          <span>
            <b className={styles.figure}>{grade.times}</b>
            {localizedText("Times", "times")}
          </span>
          <span>
            <b className={styles.figure}>{grade.wins}</b>
            {localizedText("Wins", "wins")}
          </span>
          <span>
            <b className={styles.figure}>{winRateText(grade.wins, grade.times)}</b>
            {localizedText("Win rate", "winRate")}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Connects the search field, the paged list and the invitation. The list asks for the keyword at
 * each page request, so a search is a matter of setting the keyword and refreshing the list.
 */
function InviteBody({ close }: { close: (sent: boolean) => void }) {
  const room = useWatch(pkRoomProvider);
  const match = useNotifier(pkMatchProvider);
  const [searching, setSearching] = useState(false);
  // A ref, so the list's callback reads the current word without a new controller. It changes on
  // submit and on Back, not while typing, so further pages of a search keep using the submitted
  // word.
  const keyword = useRef("");
  const field = useRef<HTMLInputElement | null>(null);
  // One signal serves the page requests of this sheet for as long as it is open.
  const abort = useMemo(() => new AbortController(), []);
  // Passed to the stylesheet as "--keyboard", so the layout can take the on-screen keyboard into
  // account.
  const keyboard = useKeyboardInset();
  // Kept between renders, since a new controller would lose the loaded pages. The keyword goes in
  // as a function; passing its value would fix the list to the word of the first render.
  const controller = useMemo(
    () => idleHostList(room.lid(), () => keyword.current, abort.signal),
    [room, abort],
  );
  useEffect(
    () => () => {
      // Page requests still under way are cancelled first, then the controller they would report
      // to is disposed.
      abort.abort();
      controller.dispose();
    },
    [abort, controller],
  );
  useEffect(() => {
    // The input is created by the render that turns searching on, and the focus waits for the next
    // frame. The ?. covers a field that has gone by then.
    if (searching) requestAnimationFrame(() => field.current?.focus());
  }, [searching]);
  const invite = (g: LivePkGradeStruct) =>
    void match.inviteHost(g.user).then((done) => {
      // If the invitation wasn't sent, the sheet stays open so that another host can be chosen.
      if (done) close(true);
    });
  return (
    <section
      className={`${styles.sheet} ${styles.chooseHost}`}
      style={{ "--keyboard": `${keyboard}px` } as React.CSSProperties}
      aria-label="Choose host to invite"
    >
      <div className={styles.topBar}>
        {searching ? (
          <>
            <IconButton
              icon="common/ic_back.svg"
              label="Back"
              onClick={() => {
                setSearching(false);
                // Cleared before the refresh, because the first page request reads it. With an
                // empty keyword idleHostList asks for the plain list; in the other order the old
                // search would run again.
                keyword.current = "";
                void refreshPagedList(controller);
              }}
            />
            <form
              style={{ flex: 1, display: "flex" }}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                e.preventDefault();
                // The field is uncontrolled, so its text is read here. Submitting an empty field
                // gives "", which brings back the plain list.
                keyword.current = field.current?.value ?? "";
                void refreshPagedList(controller);
              }}
            >
              <input
                ref={field}
                className={styles.search}
                inputMode="numeric"
                placeholder={localizedText("Enter host ID", "enterHostId")}
                aria-label={localizedText("Enter host ID", "enterHostId")}
              />
            </form>
          </>
        ) : (
          <>
            <span className={styles.gap48} />
            <span className={styles.title}>
              {localizedText("Choose host to invite", "chooseHostToInvite")}
            </span>
            <IconButton
              icon="live/ic_live_pk_search.svg"
              label="Search"
              onClick={() => {
                setSearching(true);
                // Takes the unfiltered hosts away as the search opens, so they aren't mistaken for
                // results. This handler asks for no refresh; that happens on submit or on Back.
                controller.setItems([]);
              }}
            />
          </>
        )}
      </div>
      <div className={styles.list}>
        <PagedListView
          controller={controller}
          label="Hosts"
          estimateRowHeight={120}
          itemKey={(g) => String(g.user.uid)}
          itemBuilder={(g) => <HostEntry grade={g} invite={() => invite(g)} />}
          emptyView={
            <p className={styles.empty}>
              {localizedText("No hosts is time, please check it soon", "noHostsIsTimePleaseCheckItSoon")}
            </p>
          }
        />
      </div>
    </section>
  );
}

/** Resolves true when an invitation was sent. */
export function showPkInviteSheet(container: ProviderContainer): Promise<boolean | undefined> {
  // InviteBody calls close with true alone, after a sent invitation, so a caller should treat
  // undefined as "nobody was invited".
  return showBottomSheet<boolean>(
    (close) => (
      <ContainerProvider container={container}>
        <InviteBody close={(sent) => close(sent)} />
      </ContainerProvider>
    ),
    { name: PK_INVITE_SHEET },
  );
}
