/*
 * Brix Live in-app web page bridge. A service page includes this script from the app's origin:
 *   <script src="https://<app>/webview/bridge.js"></script>
 * It defines the page's ways to call the app (window.JsBridge, window.JsBirge, window.yomi and
 * window.brixGame), tells the app of each load and title, hands "tolvane://" and other non-web
 * links to the app, runs the app's calls into the page by name when the function exists, and
 * describes the app's locally served engine files. It does not define window.AppBridge: a page
 * that follows activity broadcasts defines window.AppBridge.receive itself.
 */
(() => {
  if (window.__brixBridgeInstalled) return;
  window.__brixBridgeInstalled = true;

  var ENGINE_REVISION = "5f1a9c3e7b2d4a6c8e0f1b3d5a7c9e2f4b6d8a0c";
  var LOCAL_ENGINE_BASE = "/__brix_engine/" + ENGINE_REVISION + "/";
  var ENGINE_GLOBAL = "brixEngine";
  var GAME_ALIAS = "brixGame";

  var script = document.currentScript;
  var appOrigin = "";
  try {
    appOrigin = script && script.src ? new URL(script.src).origin : "";
  } catch (_e) {
    appOrigin = "";
  }
  var ancestors = window.location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : appOrigin || "*";

  window[ENGINE_GLOBAL] = {
    engineRevision: ENGINE_REVISION,
    renderer: "canvaskit",
    variant: "full",
    baseUrl: appOrigin + LOCAL_ENGINE_BASE,
  };

  var nextCallId = 1;
  var pending = new Map();

  function post(message) {
    if (window.parent === window) return;
    window.parent.postMessage(message, parentOrigin);
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var callId = "c" + nextCallId++;
    return new Promise((resolve, reject) => {
      pending.set(callId, { resolve: resolve, reject: reject });
      post({ name: String(name), args: args, callId: callId });
    });
  }

  function extend(name, methods) {
    var target = window[name] && typeof window[name] === "object" ? window[name] : {};
    Object.keys(methods).forEach((key) => {
      target[key] = methods[key];
    });
    window[name] = target;
  }

  extend("JsBridge", { postMessage: callHandler });
  ["open", "close", "gameRecharge"].forEach((method) => {
    var methods = {};
    methods[method] = (arg) => callHandler("quibmore", method, arg);
    extend("JsBirge", methods);
  });
  extend("yomi", { postMessage: (message) => callHandler("yomi", message) });
  extend(GAME_ALIAS, { postMessage: (message) => callHandler("joyplay", message) });

  var noFullScreen = () => undefined;
  document.requestFullscreen = noFullScreen;
  if (document.documentElement) document.documentElement.requestFullscreen = noFullScreen;

  function lookup(path) {
    var owner = window;
    var parts = String(path).replace(/^window\./, "").split(".");
    for (var i = 0; i < parts.length - 1; i++) {
      owner = owner == null ? undefined : owner[parts[i]];
    }
    var fn = owner == null ? undefined : owner[parts[parts.length - 1]];
    return typeof fn === "function" ? { owner: owner, fn: fn } : undefined;
  }

  window.addEventListener("message", (event) => {
    if (event.source !== window.parent) return;
    if (parentOrigin !== "*" && event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || typeof data !== "object") return;
    if (typeof data.run === "string") {
      var found = lookup(data.run);
      if (found) {
        try {
          found.fn.apply(found.owner, Array.isArray(data.args) ? data.args : []);
        } catch (error) {
          console.warn("app call failed: " + data.run, error);
        }
      }
      return;
    }
    if (data.callId !== undefined && pending.has(data.callId)) {
      var call = pending.get(data.callId);
      pending.delete(data.callId);
      if ("error" in data) call.reject(new Error(String(data.error)));
      else call.resolve(data.reply);
    }
  });

  function linkOf(event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link) return null;
    var raw = link.getAttribute("href") || "";
    var scheme = /^([a-z][a-z0-9+.-]*):/i.exec(raw);
    return { link: link, raw: raw, protocol: scheme ? scheme[1].toLowerCase() : "" };
  }

  // Links the page must not load itself go to the app, before the page's own handlers run.
  document.addEventListener(
    "click",
    (event) => {
      var found = linkOf(event);
      if (!found || found.protocol === "" || found.protocol === "http" || found.protocol === "https") return;
      event.preventDefault();
      post({ event: "link", url: found.raw });
    },
    true,
  );

  // A web link the page leaves to the browser replaces the page instead of adding to the
  // window's history, which the app's own back button follows.
  window.addEventListener("click", (event) => {
    var found = linkOf(event);
    if (!found || event.defaultPrevented || found.raw.charAt(0) === "#") return;
    if (found.protocol !== "" && found.protocol !== "http" && found.protocol !== "https") return;
    var target = (found.link.getAttribute("target") || "_self").toLowerCase();
    var plain = event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
    if (target !== "_self" || !plain || found.link.hasAttribute("download")) return;
    event.preventDefault();
    window.location.replace(found.link.href);
  });

  function ready() {
    post({ event: "ready", url: window.location.href, title: document.title });
    var head = document.querySelector("title");
    if (head && typeof MutationObserver === "function") {
      new MutationObserver(() => post({ event: "title", title: document.title })).observe(head, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    }
  }
  // The app's debug log shows the page's console lines.
  ["log", "info", "warn", "error", "debug"].forEach((level) => {
    var original = console[level];
    if (typeof original !== "function") return;
    console[level] = function () {
      var text = Array.prototype.map
        .call(arguments, (value) => {
          try {
            return typeof value === "string" ? value : JSON.stringify(value);
          } catch (_e) {
            return String(value);
          }
        })
        .join(" ");
      post({ event: "console", level: level, message: text.slice(0, 2000) });
      return original.apply(console, arguments);
    };
  });

  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", ready);
  else ready();
  window.addEventListener("pagehide", () => post({ event: "leave", url: window.location.href }));
})();
