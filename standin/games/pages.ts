/**
 * Our own small game pages, one per form (general, JoyPlay, quibmore, Yomi), and their art. Each
 * page shows the query it was opened with, has a button for each message its form posts to the
 * app, and lists every call the app makes into it.
 */
import type { GameForm } from "./catalogue";

export interface GameButton {
  readonly label: string;
  /** The page script run on a tap (calls one of the bridge objects). */
  readonly script: string;
}

const yomi = (message: object) => `window.yomi.postMessage(${JSON.stringify(JSON.stringify(message))})`;
const joy = (text: string) => `window.brixGame.postMessage(${JSON.stringify(text)})`;

export const GAME_BUTTONS: Readonly<Record<GameForm, readonly GameButton[]>> = {
  general: [
    { label: "recharge", script: "window.JsBridge.postMessage('recharge', {})" },
    { label: "quit", script: "window.JsBridge.postMessage('quit', {})" },
  ],
  joyplay: [
    { label: "OpenGameSucc", script: joy('{"name":"OpenGameSucc"}') },
    { label: "recharge", script: joy('{"name":"recharge"}') },
    { label: "clickRecharge", script: joy('{"name":"clickRecharge"}') },
    { label: "unknown", script: joy('{"name":"dance"}') },
    { label: "malformed", script: joy("[1]") },
    { label: "newTppClose", script: joy('{"name":"newTppClose"}') },
  ],
  quibmore: [
    { label: "open", script: "window.JsBirge.open()" },
    { label: "gameRecharge", script: "window.JsBirge.gameRecharge()" },
    { label: "close", script: "window.JsBirge.close()" },
  ],
  yomi: [
    { label: "insufficient", script: yomi({ type: "insufficient", callback: "onYomiDone" }) },
    { label: "loaded", script: yomi({ type: "loaded", callback: "game.ready" }) },
    { label: "bad callback", script: yomi({ type: "loaded", callback: "alert(1)" }) },
    { label: "closeGame", script: yomi({ type: "closeGame", callback: "onYomiDone" }) },
  ],
};

/** The functions of the page that the app may call; each lists its call. */
const LISTENED = [
  "rechargeSuccess",
  "rechargeSuccessz",
  "onBalanceUpdate",
  "walletUpdate",
  "onYomiDone",
  "game.ready",
  "HttpTool.NativeToJs",
];

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

export function gamePageHtml(form: GameForm, bridgeSrc: string): string {
  const buttons = GAME_BUTTONS[form]
    .map((b, i) => `<button type="button" data-run="${i}">${escapeHtml(b.label)}</button>`)
    .join("\n");
  const title = `Game ${form}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:13px sans-serif;margin:6px;background:#1b1030;color:#fff}button{margin:2px}li{word-break:break-all}</style>
<script src="${escapeHtml(bridgeSrc)}"></script>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<ul id="query" aria-label="Query"></ul>
<div>${buttons}</div>
<ol id="log" aria-label="Log"></ol>
<script>
(function () {
  var scripts = ${JSON.stringify(GAME_BUTTONS[form].map((b) => b.script))};
  var query = document.getElementById("query");
  new URLSearchParams(location.search).forEach(function (value, key) {
    var item = document.createElement("li");
    item.textContent = key + "=" + value;
    query.appendChild(item);
  });
  var list = document.getElementById("log");
  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    list.appendChild(item);
  }
  ${JSON.stringify(LISTENED)}.forEach(function (path) {
    var parts = path.split(".");
    var owner = window;
    for (var i = 0; i < parts.length - 1; i++) owner = owner[parts[i]] = owner[parts[i]] || {};
    owner[parts[parts.length - 1]] = function () {
      var args = Array.prototype.slice.call(arguments).map(function (a) { return JSON.stringify(a); });
      log("call " + path + "(" + args.join(", ") + ")");
    };
  });
  document.querySelectorAll("[data-run]").forEach(function (button) {
    button.addEventListener("click", function () {
      var result = new Function("return " + scripts[Number(button.getAttribute("data-run"))])();
      if (result && result.then) result.then(function () {}, function (e) { log("error " + e.message); });
    });
  });
})();
</script>
</body>
</html>
`;
}

const ART_COLOURS: Readonly<Record<string, string>> = {
  general: "#ff4c88",
  joyplay: "#fe9003",
  quibmore: "#7273fe",
  yomi: "#1a77f2",
  link: "#7ed321",
  tag_hot: "#f32836",
};

/** A game's cover (or the "hot" corner badge): a coloured tile with its name. */
export function gameArtSvg(name: string): string | undefined {
  const colour = ART_COLOURS[name];
  if (!colour) return undefined;
  if (name === "tag_hot")
    return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M0 0h40L0 40z" fill="${colour}"/><text x="4" y="16" font-size="12" font-family="sans-serif" fill="#fff">HOT</text></svg>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="36" fill="${colour}"/><circle cx="120" cy="104" r="52" fill="#fff" fill-opacity="0.35"/><text x="120" y="206" font-size="30" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeHtml(name)}</text></svg>`;
}
