/**
 * The stand-in's own web page for the in-app web view: a button per page handler and activity
 * method, the command and scheme links, and a button that sends the frame to its copy on an
 * untrusted host. It lists every reply, every event and every call the app makes into it.
 */

interface HandlerButton {
  readonly label: string;
  readonly handler: string;
  readonly args: readonly unknown[];
}

const activity = (method: string, id: number) => ({
  version: 1,
  id: `${method}-${id}`,
  method,
  params: { activityId: id },
});

const HANDLER_BUTTONS: readonly HandlerButton[] = [
  { label: "getBarHeight", handler: "getBarHeight", args: [] },
  { label: "setStatusBarStyle", handler: "setStatusBarStyle", args: [{ dark: "TRUE" }] },
  { label: "getUserInfo", handler: "getUserInfo", args: [] },
  {
    label: "inviteUser",
    handler: "inviteUser",
    args: [{ inviteCode: "INV42", link: "https://example.com/i" }],
  },
  { label: "shareLink", handler: "shareLink", args: [{ link: "https://example.com/s" }] },
  { label: "share", handler: "share", args: [{ content: "hello from the page" }] },
  { label: "openLiveGift", handler: "openLiveGift", args: [{ tab: "bag" }] },
  { label: "openLive", handler: "openLive", args: [] },
  { label: "quibmore", handler: "quibmore", args: ["open", "{}"] },
  { label: "joyplay", handler: "joyplay", args: ['{"name":"ready"}'] },
  { label: "yomi", handler: "yomi", args: ['{"type":"loaded"}'] },
  { label: "joyplay malformed", handler: "joyplay", args: ["[1]"] },
  { label: "activity.subscribe", handler: "activityBridge", args: [activity("activity.subscribe", 7)] },
  {
    label: "activity.requestSnapshot",
    handler: "activityBridge",
    args: [activity("activity.requestSnapshot", 7)],
  },
  {
    label: "activity.getSubscriptionState",
    handler: "activityBridge",
    args: [activity("activity.getSubscriptionState", 7)],
  },
  { label: "activity.unsubscribe", handler: "activityBridge", args: [activity("activity.unsubscribe", 7)] },
  { label: "recharge", handler: "recharge", args: [{ x: "2" }] },
  { label: "bindPhone", handler: "bindPhone", args: [] },
  { label: "quit", handler: "quit", args: [] },
];

const PAGE_LINKS: readonly string[] = [
  "tolvane://recharge?x=1",
  "tolvane://quit",
  "tolvane://foo",
  "javascript:void(0)",
  "intent://x",
];

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** The test page; `bridgeSrc` is where the page loads the app's bridge script from. */
export function webTestPage(bridgeSrc: string, title = "Web test page"): string {
  const buttons = HANDLER_BUTTONS.map(
    (b, i) => `<button type="button" data-call="${i}">${escapeHtml(b.label)}</button>`,
  ).join("\n");
  const links = PAGE_LINKS.map((href) => `<a href="${escapeHtml(href)}">${escapeHtml(href)}</a>`).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:14px sans-serif;margin:8px;background:#fff;color:#111}button,a{display:inline-block;margin:2px}li{word-break:break-all}</style>
<script src="${escapeHtml(bridgeSrc)}"></script>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p id="origin"></p>
<div>${buttons}</div>
<div>${links}</div>
<a href="?step=2">Next page</a>
<button type="button" id="untrusted">Go to the untrusted copy</button>
<ol id="log" aria-label="Log"></ol>
<script>
(function () {
  var calls = ${JSON.stringify(HANDLER_BUTTONS)};
  // "?activity=N" points the activity buttons at another activity id.
  var activity = Number(new URLSearchParams(location.search).get("activity")) || 0;
  if (activity > 0) {
    calls.forEach(function (c) {
      if (c.handler !== "activityBridge") return;
      c.args[0].params.activityId = activity;
      c.args[0].id = c.args[0].method + "-" + activity;
    });
  }
  var list = document.getElementById("log");
  function log(text) {
    var item = document.createElement("li");
    item.textContent = text;
    list.appendChild(item);
  }
  document.getElementById("origin").textContent = location.host + (location.search.indexOf("step=2") >= 0 ? " step 2" : "");
  window.rechargeSuccess = function () { log("call rechargeSuccess"); };
  window.rechargeSuccessz = function () { log("call rechargeSuccessz"); };
  window.onBalanceUpdate = function () { log("call onBalanceUpdate"); };
  window.walletUpdate = function (text) { log("call walletUpdate " + text); };
  window.HttpTool = { NativeToJs: function (what) { log("call HttpTool.NativeToJs " + what); } };
  window.AppBridge = { receive: function (event) { log("event " + event.type + " " + JSON.stringify(event.data)); } };
  document.querySelectorAll("[data-call]").forEach(function (button) {
    button.addEventListener("click", function () {
      var c = calls[Number(button.getAttribute("data-call"))];
      window.JsBridge.postMessage.apply(null, [c.handler].concat(c.args)).then(
        function (reply) { log("reply " + c.label + ": " + JSON.stringify(reply)); },
        function (error) { log("error " + c.label + ": " + error.message); }
      );
    });
  });
  document.getElementById("untrusted").addEventListener("click", function () {
    var keep = new URLSearchParams();
    if (activity > 0) keep.set("activity", String(activity));
    var query = keep.toString();
    location.replace(location.protocol + "//untrusted.localhost:" + location.port + location.pathname + (query ? "?" + query : ""));
  });
})();
</script>
</body>
</html>
`;
}

/** A page that loads but whose image is missing (a sub-resource 404). */
export function missingImagePage(bridgeSrc: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Missing image</title>
<script src="${escapeHtml(bridgeSrc)}"></script></head>
<body><h1>Missing image</h1><img src="/webtest/no-such-image.png" alt="missing"></body></html>
`;
}

export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>
<body><h1>404 Not found</h1></body></html>
`;
