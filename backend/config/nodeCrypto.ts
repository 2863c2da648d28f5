// Node's crypto module, loaded on first use rather than with the modules that use it: nothing the
// backend does before it listens needs a digest or random bytes (but on its very first start), and
// loading the module costs each start about 3 ms.
import type * as NodeCrypto from "node:crypto";

let loaded: typeof NodeCrypto | undefined;

export function nodeCrypto(): typeof NodeCrypto {
  return (loaded ??= process.getBuiltinModule("node:crypto"));
}
