/* Brix Live's stand-in for the web engine's CanvasKit loader: instantiates the local module. */
(() => {
  window.CanvasKitInit = (options) => {
    var locate = options && typeof options.locateFile === "function" ? options.locateFile : (f) => f;
    return fetch(locate("canvaskit.wasm"))
      .then((reply) => reply.arrayBuffer())
      .then((bytes) => WebAssembly.instantiate(bytes))
      .then(() => ({ ready: true }));
  };
})();
