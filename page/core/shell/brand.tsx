// The product and maker wordmarks and the product mark, shared by the sign-in screen, the set-up
// wizard and the sidebar.
import { BRAND } from "../../../model/index";

/** The product's mark: a square with a rising bar chart over a base line. */
export const PRODUCT_MARK =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#1f5fa8"/>' +
      '<rect x="14" y="34" width="9" height="16" rx="2" fill="#fff"/><rect x="27.5" y="24" width="9" height="26" rx="2" fill="#fff"/>' +
      '<rect x="41" y="14" width="9" height="36" rx="2" fill="#f2b233"/><rect x="10" y="52" width="44" height="3" rx="1.5" fill="#cfe0f5"/></svg>',
  );

/** Splits a product name at its last blank: lead and accent; without a blank after the first character, no accent. */
export function productParts(name: string = BRAND.productName): readonly [string, string] {
  const at = name.lastIndexOf(" ");
  return at > 0 ? [name.slice(0, at), name.slice(at + 1)] : [name, ""];
}

export function ProductMark({ size, alt = "" }: { size: number; alt?: string }) {
  return <img className="kx-mark" src={PRODUCT_MARK} width={size} height={size} alt={alt} />;
}

export function ProductWordmark({ onDark = false }: { onDark?: boolean }) {
  const [lead, accent] = productParts();
  return (
    <span className={`kx-wordmark${onDark ? " on-dark" : ""}`} aria-label={BRAND.productName}>
      {lead}
      {accent && (
        <>
          {" "}
          <span className="accent">{accent}</span>
        </>
      )}
    </span>
  );
}

export function ProductLockup({ size = 56 }: { size?: number }) {
  const [lead, accent] = productParts();
  return (
    <span className="kx-lockup">
      <ProductMark size={size} />
      <span data-testid="product-name" style={{ fontSize: Math.round(size * 0.5) }}>
        {lead}
        {accent && (
          <>
            {" "}
            <span className="accent">{accent}</span>
          </>
        )}
      </span>
    </span>
  );
}

export function CompanyWordmark() {
  const { lead, accent, tail } = BRAND.companyWordmark;
  return (
    <span className="kx-company-wordmark" aria-label={BRAND.companyName}>
      {lead}
      <span className="accent">{accent}</span> <span className="tail">{tail}</span>
    </span>
  );
}

/** The initials of the first two words, in capitals: "site office team" gives "SO". */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => (word[0] ?? "").toUpperCase())
    .join("");
}
