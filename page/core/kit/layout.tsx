// The frame of one screen: the page column, its header and the cards on it.
import type { ReactNode } from "react";
import { cx } from "./cx";

/**
 * `flush` changes the class of the main element alone; the column around the children remains.
 */
export function Page({ children, flush = false }: { children: ReactNode; flush?: boolean }) {
  return (
    <main className={cx("kx-page", flush && "flush")}>
      <div className="kx-col">{children}</div>
    </main>
  );
}

/**
 * The title is the level-one heading, so a screen should draw this header once. The icon gets a
 * fixed 24 by 24 box, which reserves the same space whatever is passed.
 */
export function PageHeader(props: {
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <header className="kx-page-header">
      {props.icon && <span style={{ display: "inline-flex", width: 24, height: 24 }}>{props.icon}</span>}
      <div>
        <h1>{props.title}</h1>
        {props.subtitle && <div className="sub">{props.subtitle}</div>}
      </div>
      {props.actions && <div className="actions">{props.actions}</div>}
    </header>
  );
}

export function Card(props: { title?: ReactNode; actions?: ReactNode; children?: ReactNode; pad?: boolean }) {
  // Only an omitted `pad` falls back to true; an explicit `false` leaves the body with its base
  // class alone.
  const { pad = true } = props;
  return (
    <section className="kx-card">
      {props.title && (
        <div className="head">
          <span>{props.title}</span>
          {props.actions && <span className="actions">{props.actions}</span>}
        </div>
      )}
      <div className={cx("body", pad && "pad")}>{props.children}</div>
    </section>
  );
}
