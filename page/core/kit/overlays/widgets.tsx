// Small widgets: a web link with its copy button, and a strip of sub-tabs inside a page.
import type { MouseEvent, ReactNode } from "react";
import { Copy } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useToast } from "../../feedback/toasts";
import { useServices } from "../../root/services";
import { Button } from "../buttons";
import { cx } from "../cx";

/** Opens in the system browser; copying falls back to a toast of the address itself. */
export function CopyLink({ url, label }: { url: string; label?: string }) {
  const { t } = useTranslation();
  const { os } = useServices();
  const toast = useToast();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    void os.openExternal(url);
  };
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(url);
      toast.success(t("desk.common.linkCopied"));
    } catch {
      toast.error(url);
    }
  };
  return (
    <span className="kx-copy-link">
      <a href={url} onClick={open} title={url}>
        {label ?? url}
      </a>
      <Button
        variant="ghost"
        size="small"
        icon={<Copy size={14} />}
        title={t("desk.common.copyLink")}
        aria-label={t("desk.common.copyLink")}
        onClick={() => void copy()}
      />
    </span>
  );
}

export interface SubTab {
  readonly id: string;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Shown after the label, such as a count of new items. */
  readonly badge?: ReactNode;
}

/** Keeps no state: the owner says which tab is chosen. */
export function SubTabs({
  tabs,
  value,
  onChange,
}: {
  tabs: readonly SubTab[];
  value: string;
  onChange: (id: string) => void;
}) {
  return (
    <div className="kx-subtabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === value}
          className={cx(tab.id === value && "active")}
          onClick={() => onChange(tab.id)}
        >
          {tab.icon}
          {tab.label}
          {tab.badge}
        </button>
      ))}
    </div>
  );
}
