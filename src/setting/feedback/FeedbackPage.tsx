/**
 * "/setting/feedback": the general form and, on Google Play builds, a second tab for a Google
 * top-up issue (first when the page was opened with the type "recharge"). "Record" opens the
 * user's earlier feedback. A sent feedback closes the page.
 */
import { useState } from "react";
import { useTranslations } from "@/l10n";
import { rootNavigator, SettingRoutes } from "@/nav";
import { TopBar } from "@/ui";
import { settingServices } from "../services";
import { GOOGLE_PLAY_CHANNEL } from "../version";
import styles from "./feedback.module.css";
import { GOOGLE_FEEDBACK_TYPE } from "./feedback_state";
import { FeedbackForm } from "./FeedbackForm";
import { GoogleTopUpIssueForm } from "./GoogleTopUpIssueForm";

export interface FeedbackPageProps {
  /** The preselected feedback type (the route's `type`), absent or "" for none. */
  readonly type?: string | undefined;
}

export function FeedbackPage({ type }: FeedbackPageProps) {
  const t = useTranslations();
  const gplay = settingServices().appChannel() === GOOGLE_PLAY_CHANNEL;
  const [tab, setTab] = useState(type === GOOGLE_FEEDBACK_TYPE ? 1 : 0);
  const close = () => rootNavigator()?.back();
  const record = (
    <button
      type="button"
      className={styles.recordLink}
      onClick={() => void rootNavigator()?.pushRoute(SettingRoutes.feedbackRecord)}
    >
      {t.record}
    </button>
  );
  return (
    <div className={styles.page}>
      <TopBar title={t.feedback} actions={record} />
      <main className={styles.body}>
        {gplay ? (
          <>
            <div className={styles.heading}>{t.typeOfFeedback}</div>
            <div className={styles.tabs} role="tablist">
              {[t.feature, t.googleTopupProblem].map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={styles.tab}
                  onClick={() => setTab(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            {tab === 0 ? (
              <FeedbackForm pageType={type} onSent={close} />
            ) : (
              <GoogleTopUpIssueForm onSent={close} />
            )}
          </>
        ) : (
          <FeedbackForm pageType={type} onSent={close} />
        )}
      </main>
    </div>
  );
}
