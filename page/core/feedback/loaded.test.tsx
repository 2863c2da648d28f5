/*
 * Renders Loaded to static markup, without a browser document, to check its error and ready
 * outcomes; the translations must be set up first, since the error sentence comes from them.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../i18n/runtime";
import { Loaded } from "./loaded";

beforeAll(() => {
  initI18n({ load: () => "en", save: () => {} });
});

const html = (node: React.ReactElement) => renderToStaticMarkup(node);

describe("Loaded", () => {
  it("shows the mapped sentence of an error, never its raw text", () => {
    const out = html(
      <Loaded
        state={{
          status: "error",
          error: Object.assign(new Error("raw failure"), { code: "permission-denied" }),
        }}
      >
        {() => "x"}
      </Loaded>,
    );
    // React escapes the apostrophe in markup, hence the entity in the expected text.
    expect(out).toContain("You don&#x27;t have permission to do this.");
    expect(out).not.toContain("raw failure");
    expect(html(<Loaded state={{ status: "ready", data: 3 }}>{(n) => `n=${n}`}</Loaded>)).toBe("n=3");
  });
});
