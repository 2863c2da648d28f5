// pg decides while it loads whether it runs in a Cloudflare Worker: where no `navigator` is
// defined (Node 20) it builds a `Response`, and that first use loads Node's whole fetch
// implementation, some 40 ms of a backend's start. Node 21 and later define
// `navigator.userAgent` themselves; here it is given, as they give it, for pg's load only. Import
// this module before pg, and call `endPostgresLibraryLoad` once pg is loaded.
const hadNavigator = "navigator" in globalThis;
if (!hadNavigator)
  Object.defineProperty(globalThis, "navigator", {
    value: { userAgent: `Node.js/${process.versions.node.split(".")[0]}` },
    configurable: true,
    writable: true,
  });

/** Takes the stand-in `navigator` away again, so that nothing after pg's load sees it. */
export function endPostgresLibraryLoad(): void {
  if (!hadNavigator) Reflect.deleteProperty(globalThis, "navigator");
}
