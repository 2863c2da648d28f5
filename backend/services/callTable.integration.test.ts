import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_CALL_NAMES,
  API_CALLS,
  API_SERVICE_BASES,
  apiPath,
  pathValueNames,
  type ApiCallName,
} from "../../model/index";
import { startApplicationHarness, type ApplicationHarness } from "../testing/applicationHarness";

/**
 * The calls of the table whose backend route is built by a later feature. Each is checked to be
 * unmounted, so an entry leaves this list in the change that mounts its route.
 */
const NOT_YET_MOUNTED = [] as const satisfies readonly ApiCallName[];

let harness: ApplicationHarness;
beforeAll(async () => void (harness = await startApplicationHarness()));
afterAll(async () => harness.close());

const BASES = Object.values(API_SERVICE_BASES);
const routeOf = (name: ApiCallName) => {
  const call = API_CALLS[name];
  return `${call.method} ${API_SERVICE_BASES[call.service]}${call.path}`;
};

/** The routes mounted under the services' base paths, as "METHOD /base/path". */
function mountedServiceRoutes(): string[] {
  return harness.backend.router
    .mounted()
    .filter((route) => BASES.some((base) => route.path.startsWith(`${base}/`)))
    .map((route) => `${route.method} ${route.path}`);
}

describe("the HTTP call table on the backend", () => {
  it("mounts every call once, except the ones a later feature builds, and no service route outside the table", () => {
    const mounted = mountedServiceRoutes();
    const timesMounted = (name: ApiCallName) => mounted.filter((route) => route === routeOf(name)).length;
    const unmounted = API_CALL_NAMES.filter((name) => timesMounted(name) === 0);
    expect(unmounted).toEqual([...NOT_YET_MOUNTED]);
    expect(API_CALL_NAMES.filter((name) => timesMounted(name) > 1)).toEqual([]);
    const declared = new Set(API_CALL_NAMES.map(routeOf));
    expect(mounted.filter((route) => !declared.has(route))).toEqual([]);
  });

  it("answers each mounted call at its filled path, not with 404 or 405", async () => {
    const later: readonly string[] = NOT_YET_MOUNTED;
    for (const name of API_CALL_NAMES.filter((entry) => !later.includes(entry))) {
      const call = API_CALLS[name];
      const values = Object.fromEntries(pathValueNames(call.path).map((value) => [value, "x 1"]));
      const response = await fetch(
        `${harness.backend.url}${API_SERVICE_BASES[call.service]}${apiPath(call.path, values)}`,
        {
          method: call.method,
          headers: { "content-type": "application/json" },
          ...(call.method === "POST" ? { body: "{}" } : {}),
        },
      );
      // Without a token a signed-in call is refused as such; an open call refuses the empty body.
      expect([name, response.status]).toEqual([name, call.signedIn ? 401 : 400]);
    }
  });
});
