/**
 * The wealth level-up dialog ("profile_level_upgrade_dialog"): turning light rays, the new level's
 * badge and "Level Up !". Opening it reloads the own record (the level shows in the profile);
 * a tap anywhere closes it.
 */
import { useEffect } from "react";
import { useTranslations } from "@/l10n";
import { LightRays } from "@/ui";
import { LevelBadge } from "./LevelBadge";
import styles from "./level.module.css";

export const LEVEL_UPGRADE_DIALOG = "profile_level_upgrade_dialog";

export function LevelUpgradeDialog({
  level,
  onOpen,
  onClose,
}: {
  level: number;
  onOpen: () => void;
  onClose: () => void;
}) {
  const t = useTranslations();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the dialog opens
  useEffect(() => onOpen(), []);
  return (
    <button type="button" className={styles.upgrade} aria-label={t.levelUp} onClick={onClose}>
      <span className={styles.rays}>
        <LightRays rayWidth={40} />
      </span>
      <span className={styles.upgradeBadge}>
        <LevelBadge level={level} width={120} height={48} />
      </span>
      <span className={styles.title}>{t.levelUp}</span>
    </button>
  );
}
