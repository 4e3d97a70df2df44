/**
 * Our own small game pages, one per form (general, JoyPlay, quibmore, Yomi), and their art. Each
 * page is a little game (a board and a round to play) that asks the game service who is playing,
 * has a control for each message its form posts to the app, and keeps under "Launch details" the
 * parameters it was opened with (credentials masked) and every call the app makes into it.
 */
import type { GameForm } from "./catalogue";

/**
 * One control of a game page. The label becomes the button's text, while the script stays in a
 * separate array in the page and is found by the button's index.
 */
interface GameButton {
  readonly label: string;
  /** The page script run on a tap (calls one of the bridge objects). */
  readonly script: string;
}

/**
 * Encodes twice: the inner call makes the JSON text that the bridge receives, the outer one turns
 * that text into a quoted string literal for the script. {type: "loaded"} becomes
 * window.yomi.postMessage("{\"type\":\"loaded\"}").
 */
const yomi = (message: object) => `window.yomi.postMessage(${JSON.stringify(JSON.stringify(message))})`;
/**
 * Quotes once, because the caller passes the finished message text. That way a button can also
 * send text that is not a JSON object, such as "[1]".
 */
const joy = (text: string) => `window.brixGame.postMessage(${JSON.stringify(text)})`;

/**
 * Each script must be a single expression, because the page runs it as "return " plus the script
 * and logs the error if the returned promise rejects. The callbacks "onYomiDone" and "game.ready"
 * are also in LISTENED, so the page logs them when the app calls them; "alert(1)" is not.
 */
const GAME_BUTTONS: Readonly<Record<GameForm, readonly GameButton[]>> = {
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

/**
 * Replaces all five characters in one pass, so the "&" of an entity just written is not escaped
 * again: "<" gives "&lt;" and not "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** Each form's game: its name, what a round is called and what it pays out. */
const GAME_LOOKS: Readonly<Record<GameForm, { name: string; play: string; prizes: readonly number[] }>> = {
  general: { name: "Lucky Wheel", play: "Spin", prizes: [0, 5, 10, 20, 50, 100] },
  joyplay: { name: "Joy Cards", play: "Deal", prizes: [0, 10, 25, 40] },
  quibmore: { name: "Quib Dice", play: "Roll", prizes: [1, 2, 3, 4, 5, 6] },
  yomi: { name: "Yomi Fish", play: "Cast", prizes: [0, 3, 8, 15, 30] },
};

/** Launch parameters that are credentials: the page shows that they came, never their value. */
const SECRET_PARAMS: readonly string[] = ["token", "code", "platAuthCode", "authCode", "sign", "sid"];
/**
 * Has a fixed length, so the page does not show how long the hidden value is.
 */
const MASK = "••••";

/** Where a game page asks the game service who is playing (uid and token of the launch). */
export const PLAYER_PATH = "/games/player";

/**
 * Builds the whole page as one string from the form's look, buttons and colour. Values shown as
 * HTML go through escapeHtml, and values used by the inline script are written as JSON literals.
 * The bridge script is loaded in the head, ahead of the inline script, so its objects can be in
 * place before a button is tapped.
 */
export function gamePageHtml(form: GameForm, bridgeSrc: string): string {
  const look = GAME_LOOKS[form];
  // The index in data-run points into the scripts array of the page, which is built from the same
  // list. Filtering or sorting one of the two alone would make buttons run the wrong script.
  const buttons = GAME_BUTTONS[form]
    .map((b, i) => `<button type="button" class="chip" data-run="${i}">${escapeHtml(b.label)}</button>`)
    .join("\n");
  // ART_COLOURS is declared further down, which works because it is read when a page is built,
  // after the module has loaded.
  const colour = ART_COLOURS[form] ?? "#ff4c88";
  // In the page, the player's uid and token are taken from the first launch parameter that has
  // them, and a failed lookup shows "Guest play". The board turns to turns * 720 + prize * 7
  // degrees. The largest prize, 100, adds 700, less than the 720 of a new turn, so the board keeps
  // turning forward: a 100 and then a 0 give 1420 and 1440. For a dotted name such as
  // "game.ready", the script creates window.game if needed and puts the logging function on it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(look.name)}</title>
<style>
body{font:14px sans-serif;margin:0;min-height:100vh;background:radial-gradient(circle at 50% 20%,${colour} 0,#1b1030 65%);color:#fff;text-align:center}
header{display:flex;justify-content:space-between;align-items:center;padding:10px 14px}
h1{font-size:20px;margin:0;letter-spacing:.5px}
#player{font-size:12px;opacity:.85}
#board{width:180px;height:180px;margin:18px auto;border-radius:50%;border:6px solid #ffd54a;background:conic-gradient(#ff4c88 0 60deg,#fe9003 0 120deg,#7273fe 0 180deg,#1a77f2 0 240deg,#7ed321 0 300deg,#f32836 0);transition:transform 1.2s cubic-bezier(.2,.8,.2,1);box-shadow:0 0 24px rgba(0,0,0,.5)}
#play{font-size:18px;font-weight:bold;padding:10px 36px;border:0;border-radius:22px;background:#ffd54a;color:#1b1030}
#result{min-height:20px;margin:10px}
.chip{margin:3px;padding:4px 10px;border-radius:12px;border:1px solid rgba(255,255,255,.4);background:rgba(0,0,0,.25);color:#fff}
details{margin:14px;text-align:left;font-size:12px;opacity:.8}
li{word-break:break-all}
</style>
<script src="${escapeHtml(bridgeSrc)}"></script>
</head>
<body>
<header><h1>${escapeHtml(look.name)}</h1><span id="player" role="status">Signing in…</span></header>
<div id="board" aria-hidden="true"></div>
<button type="button" id="play">${escapeHtml(look.play)}</button>
<p id="result" aria-live="polite"></p>
<div aria-label="Game controls" role="group">${buttons}</div>
<details><summary>Launch details</summary>
<ul id="query" aria-label="Query"></ul>
<ol id="log" aria-label="Log"></ol>
</details>
<script>
(function () {
  var scripts = ${JSON.stringify(GAME_BUTTONS[form].map((b) => b.script))};
  var prizes = ${JSON.stringify(look.prizes)};
  var secret = ${JSON.stringify(SECRET_PARAMS)};
  var params = new URLSearchParams(location.search);
  var query = document.getElementById("query");
  params.forEach(function (value, key) {
    var item = document.createElement("li");
    item.textContent = key + "=" + (secret.indexOf(key) >= 0 ? ${JSON.stringify(MASK)} : value);
    query.appendChild(item);
  });
  var player = document.getElementById("player");
  var uid = params.get("uid") || params.get("platUserId") || "";
  var token = params.get("token") || params.get("code") || params.get("platAuthCode") || "";
  fetch(${JSON.stringify(PLAYER_PATH)} + "?uid=" + encodeURIComponent(uid) + "&token=" + encodeURIComponent(token))
    .then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); })
    .then(function (answer) { player.textContent = "Playing as " + answer.name; },
          function () { player.textContent = "Guest play"; });
  var turns = 0;
  document.getElementById("play").addEventListener("click", function () {
    turns += 1;
    var prize = prizes[Math.floor(Math.random() * prizes.length)];
    document.getElementById("board").style.transform = "rotate(" + (turns * 720 + prize * 7) + "deg)";
    document.getElementById("result").textContent = prize > 0 ? "You won " + prize + "!" : "Try again";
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

/**
 * Keyed by plain strings and not by GameForm, because it also covers art that belongs to no form:
 * the cover of the link game and the corner badge. An image needs an entry here to be drawn.
 */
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
  // The colour lookup also decides whether the art exists: a name without a colour gives
  // undefined, which the caller has to handle.
  if (!colour) return undefined;
  // The badge is a triangle with corners at (0,0), (40,0) and (0,40) in a 64 by 64 image. It fills
  // the top left corner and leaves the rest transparent, so that the cover beneath can show.
  if (name === "tag_hot")
    return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M0 0h40L0 40z" fill="${colour}"/><text x="4" y="16" font-size="12" font-family="sans-serif" fill="#fff">HOT</text></svg>`;
  // The cover carries the art name as passed in, for example "joyplay", and not the game's title.
  // It is escaped because it becomes text inside the SVG markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="36" fill="${colour}"/><circle cx="120" cy="104" r="52" fill="#fff" fill-opacity="0.35"/><text x="120" y="206" font-size="30" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeHtml(name)}</text></svg>`;
}
