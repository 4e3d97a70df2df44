/**
 * "/login/recommend": the end of the first-login set-up. A grid of recommended users to pick;
 * "Follow" follows the picked ones in one request, "Skip" and the back control follow nobody.
 * Every way out ends at "/".
 */
import { useEffect, useMemo, useState } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { useTranslations } from "@/l10n";
import { PrimaryButton } from "@/ui/buttons/PrimaryButton";
import { columnsGrid } from "@/ui/lists/grid_layouts";
import { PagedGridView } from "@/ui/lists/PagedGridView";
import { usePagingState } from "@/ui/lists/usePaging";
import { fitCss } from "@/ui/theme/screenFit";
import { KitColors } from "@/ui/theme/colors";
import { TopBar } from "@/ui/topBar/TopBar";
import { RecommendFlow } from "../recommend/recommend_flow";
import {
  type RecommendUser,
  recommendSelectionProvider,
  recommendUsersProvider,
} from "../recommend/recommend_users";
import { Gap } from "../ui/Gap";
import { RecommendUserCell } from "./RecommendUserCell";
import styles from "./RecommendUsersPage.module.css";
import type { SessionPageProps } from "./props";

/** Cells are a little taller than wide (width : height 0.918). */
const CELL_ASPECT = 0.918;
const COLUMNS = 3;
const WIDE_COLUMNS = 5;
const GRID_PADDING = 40;

export function RecommendUsersPage({ wideParts = [] }: SessionPageProps) {
  const t = useTranslations();
  const holder = useNotifier(recommendUsersProvider);
  const paging = usePagingState(holder.controller);
  const selected = useWatch(recommendSelectionProvider);
  const selection = useNotifier(recommendSelectionProvider);
  const [flow] = useState(() => new RecommendFlow(() => holder.controller.getSnapshot().items?.length ?? 0));
  const wide = wideParts.includes("recommendGrid");
  const grid = useMemo(
    () => columnsGrid({ columns: wide ? WIDE_COLUMNS : COLUMNS, spacing: 0, aspectRatio: CELL_ASPECT }),
    [wide],
  );

  useEffect(() => {
    if (paging.items !== undefined || paging.error !== undefined) flow.logPageView();
  }, [flow, paging]);

  return (
    <div className={styles.page}>
      <TopBar
        background={KitColors.transparent}
        centerTitle={false}
        title={<span className={styles.title}>{t.recommended}</span>}
        onBack={() => flow.finish(0)}
        actions={
          <button type="button" className={styles.skip} onClick={() => flow.skip()}>
            {t.skip}
          </button>
        }
      />
      <Gap size={48} />
      <PagedGridView<RecommendUser>
        controller={holder.controller}
        grid={grid}
        padding={{ left: GRID_PADDING, right: GRID_PADDING }}
        label={t.recommended}
        className={styles.grid}
        itemKey={(item) => String(item.user.uid)}
        itemBuilder={(item) => (
          <RecommendUserCell
            user={item}
            selected={selected.includes(item.user.uid)}
            onToggle={() => selection.toggle(item.user.uid)}
          />
        )}
      />
      <div
        className={styles.footer}
        style={{ paddingTop: fitCss(wideParts.includes("spacing48") ? 48 : 160) }}
      >
        <PrimaryButton label={t.follow} onTap={() => flow.follow(selected)} />
      </div>
    </div>
  );
}
