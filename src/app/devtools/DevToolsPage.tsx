/**
 * "/other/test": the developer tools page. A tester picks the server environment and the HTTP
 * proxy for the next start, sees who is signed in, joins a live room by uid and tries web pages,
 * a share link and the game pages. Its texts are fixed and not translated.
 */
import { useState } from "react";
import { attributionCore } from "@/core/analytics";
import { currentEnvironment, environments } from "@/core/env";
import { channelWord } from "@/core/http";
import { logInfo } from "@/core/log";
import { PreferenceKey, preferenceStore } from "@/core/prefs";
import { serverNow } from "@/core/util/network_time";
import { deployment } from "@/core/deployment";
import { PageFrame } from "../frame/PageFrame";
import { MainRoutes, openLiveRoom, openWebPage, rootNavigator } from "@/nav";
import { toIntOrZero } from "@/core/util";
import { devToolsServices } from "./devToolsServices";
import styles from "./DevToolsPage.module.css";
import {
  applyDeveloperSettings,
  GAME_TEST_TID,
  generateShareLink,
  joyPlayTestUrl,
  quibmoreTestUrl,
} from "./developerSettings";
import { editProxy, openWebViewTest } from "./devToolsDialogs";
import { DevRow } from "./DevRow";
import { HostToolRows } from "./HostToolRows";

export function DevToolsPage() {
  const [proxy, setProxy] = useState(() => preferenceStore.readString(PreferenceKey.proxy) ?? "");
  const [chosen, setChosen] = useState(() => currentEnvironment());
  const [uidText, setUidText] = useState("");
  const [now] = useState(() => serverNow());
  const uid = preferenceStore.readId(PreferenceKey.sessionUid) ?? 0n;
  const shortId = preferenceStore.readInt(PreferenceKey.sessionShortId) ?? 0;

  const apply = () =>
    void applyDeveloperSettings(
      { proxy, environmentId: chosen.id },
      {
        prefs: preferenceStore,
        currentEnvironmentId: currentEnvironment().id,
        clearStoredSession: () => devToolsServices().clearStoredSession(),
        restartApp: () => devToolsServices().restartApp(),
      },
    );

  return (
    <PageFrame
      title="Test"
      actions={
        <button type="button" className={styles.apply} onClick={apply}>
          重启生效
        </button>
      }
    >
      <ul className={styles.list}>
        {environments().map((env) => (
          <li key={env.id}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={env.id === chosen.id}
              onClick={() => setChosen(env)}
            >
              <span className={styles.texts}>
                <span className={styles.title}>环境 {env.id}</span>
                <span className={styles.subtitle}>{env.apiBaseUrl}</span>
              </span>
              <span className={styles.mark} aria-hidden="true">
                {env.id === chosen.id ? "✓" : ""}
              </span>
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            className={styles.row}
            onClick={async () => {
              const answer = await editProxy(proxy);
              if (answer !== undefined) setProxy(answer);
            }}
          >
            <span className={styles.title}>代理配置</span>
            <span className={styles.value}>{proxy}</span>
          </button>
        </li>
        <li className={styles.divider} aria-hidden="true" />
        <li className={styles.line}>
          u: {uid} - {shortId} - {channelWord()}
        </li>
        <li className={styles.joinLine}>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder="input uid"
            aria-label="input uid"
            value={uidText}
            onChange={(event) => setUidText(event.target.value.replace(/\D/g, ""))}
          />
          <button
            type="button"
            className={styles.action}
            onClick={() => void openLiveRoom(toIntOrZero(uidText), "")}
          >
            join live
          </button>
        </li>
        <DevRow title="WebView链接测试" onTap={() => void openWebViewTest()} />
        <li className={styles.row}>
          <span className={styles.title}>当前时间</span>
          <time className={styles.value}>{now.toLocaleString()}</time>
        </li>
        <li>
          <button
            type="button"
            className={styles.row}
            onClick={() =>
              void generateShareLink(deployment.attribution.shareTestUrl, attributionCore()).then((link) =>
                logInfo(`share link: ${link}`),
              )
            }
          >
            <span className={styles.title}>shareLink</span>
          </button>
        </li>
        <DevRow title="Quibmore" onTap={() => void openWebPage(quibmoreTestUrl(), { tid: GAME_TEST_TID })} />
        <DevRow title="JoyPlay" onTap={() => void openWebPage(joyPlayTestUrl(), { tid: GAME_TEST_TID })} />
        <DevRow title="Game Center" onTap={() => void rootNavigator()?.push(MainRoutes.game)} />
        <HostToolRows />
      </ul>
    </PageFrame>
  );
}
