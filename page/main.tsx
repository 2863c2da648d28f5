// Placeholder root until the application shell mounts here: shows the product name.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BRAND } from "./domain/index";

const root = document.getElementById("root");
if (root) {
  document.body.style.margin = "0";
  createRoot(root).render(
    <StrictMode>
      <main style={{ fontFamily: "system-ui, sans-serif", display: "grid", placeItems: "center", minHeight: "100vh", margin: 0 }}>
        <h1 data-testid="product-name">{BRAND.productName}</h1>
      </main>
    </StrictMode>,
  );
}
