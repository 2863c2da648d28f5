// The toast stack: success and error messages in the bottom-right corner that vanish by themselves,
// moved clear of an open dialog or drawer so that they never lie over its buttons, and, for as
// long as a print or PDF is being prepared, a note that stays until it is ready.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { CircleAlert, CircleCheck, LoaderCircle, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PrintTrouble } from "../../platform/desktop/index";
import { useOptionalServices } from "../root/services";
import { useErrorMessage } from "./errors";
import { Button } from "../kit/index";
import {
  LIFETIME_MS,
  dropKeyedToast,
  dropToast,
  makeToast,
  pushToast,
  type Toast,
  type ToastAction,
  type ToastTone,
} from "./toastQueue";
import { CORNER, toastPlacement, type ToastPlacement } from "./toastPlacement";

export interface ToastApi {
  /** A success toast, with a button of its own when `action` is given. */
  success(message: string, action?: ToastAction): void;
  /** An error toast; one with a `key` replaces the toast shown before under the same key. */
  error(message: string, key?: string): void;
  /** Closes the toast of `key`, when it is still shown. */
  dismiss(key: string): void;
}

const TROUBLE_KEYS: Readonly<Record<PrintTrouble, string>> = {
  noPrinter: "desk.common.noPrinter",
  noDialog: "desk.common.noPrintDialog",
  failed: "desk.common.printFailed",
};

const silent: ToastApi = { success: () => {}, error: () => {}, dismiss: () => {} };
const ToastContext = createContext<ToastApi>(silent);

export function useToast(): ToastApi {
  return useContext(ToastContext);
}

const OVERLAYS = ".kx-dialog, .kx-drawer";

function boxOf(element: Element | null) {
  if (!element) return null;
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

function samePlacement(a: ToastPlacement, b: ToastPlacement): boolean {
  return (
    a.left === b.left &&
    a.right === b.right &&
    a.top === b.top &&
    a.bottom === b.bottom &&
    a.maxWidth === b.maxWidth
  );
}

/**
 * The stack's place while toasts are shown: beside, below or above the topmost open overlay (the
 * last one drawn), kept up to date as overlays open, close or change size and the window resizes.
 */
function useToastPlacement(stack: RefObject<HTMLDivElement | null>, shown: boolean): ToastPlacement {
  const [placement, setPlacement] = useState<ToastPlacement>(CORNER);
  useLayoutEffect(() => {
    if (!shown) {
      setPlacement(CORNER);
      return;
    }
    const place = () => {
      const overlays = document.querySelectorAll(OVERLAYS);
      const top = overlays.item(overlays.length - 1) as Element | null;
      const own = stack.current?.getBoundingClientRect();
      const next = toastPlacement(
        { width: window.innerWidth, height: window.innerHeight },
        { width: own?.width ?? 0, height: own?.height ?? 0 },
        boxOf(top),
        boxOf(top?.querySelector(":scope > .foot") ?? null),
      );
      setPlacement((current) => (samePlacement(current, next) ? current : next));
    };
    place();
    // A window without size observers (a test document) still places the stack as overlays open.
    const sizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(place);
    const watchOverlays = () => {
      if (!sizes) return;
      sizes.disconnect();
      if (stack.current) sizes.observe(stack.current);
      for (const overlay of document.querySelectorAll(OVERLAYS)) sizes.observe(overlay);
    };
    watchOverlays();
    // Overlays are drawn at the end of the body: one opening or closing changes its children.
    const opened = new MutationObserver(() => {
      watchOverlays();
      place();
    });
    opened.observe(document.body, { childList: true });
    window.addEventListener("resize", place);
    return () => {
      sizes?.disconnect();
      opened.disconnect();
      window.removeEventListener("resize", place);
    };
  }, [stack, shown]);
  return placement;
}

function stackStyle(placement: ToastPlacement): CSSProperties {
  const { left, right, top, bottom } = placement;
  return { left, right, top: top ?? "auto", bottom: bottom ?? "auto" };
}

function toastStyle(placement: ToastPlacement): CSSProperties | undefined {
  const width = placement.maxWidth;
  return width === undefined ? undefined : { maxWidth: width, minWidth: Math.min(300, width) };
}

type Services = NonNullable<ReturnType<typeof useOptionalServices>>;
type ShowToast = (
  tone: ToastTone,
  message: string,
  path?: string,
  key?: string,
  action?: ToastAction,
) => void;

export function ToastProvider({ children }: { children: ReactNode }) {
  const services = useOptionalServices();
  const { t } = useTranslation();
  const [toasts, setToasts] = useState<Toast[]>([]);

  const show = useCallback<ShowToast>((tone, message, path, key, action) => {
    const toast = makeToast(tone, message, path, key, action);
    setToasts((list) => pushToast(list, toast));
    // Never cancelled: a toast closed or pushed out earlier is simply not found any more.
    setTimeout(() => setToasts((list) => dropToast(list, toast.id)), LIFETIME_MS);
  }, []);

  const api = useMemo<ToastApi>(
    () => ({
      success: (m, action) => show("success", m, undefined, undefined, action),
      error: (m, key) => show("error", m, undefined, key),
      dismiss: (key) => setToasts((list) => dropKeyedToast(list, key)),
    }),
    [show],
  );
  useSavedFileToasts(services?.savedFiles, show);
  const preparing = usePrintNotices(services?.printNotices, show);
  const stack = useRef<HTMLDivElement>(null);
  const placement = useToastPlacement(stack, toasts.length > 0 || preparing.size > 0);
  const close = (toast: Toast) => setToasts((list) => dropToast(list, toast.id));
  return (
    <ToastContext.Provider value={api}>
      {children}
      <div className="kx-toasts" aria-live="polite" ref={stack} style={stackStyle(placement)}>
        {preparing.size > 0 && (
          <div className="kx-toast" role="status" data-testid="print-progress">
            <LoaderCircle size={18} className="kx-spin" aria-hidden />
            <div className="msg">{t("desk.common.printPreparing")}</div>
          </div>
        )}
        {toasts.map((toast) => (
          <ToastCard
            key={toast.id}
            toast={toast}
            placement={placement}
            os={services?.os}
            onClose={() => close(toast)}
          />
        ))}
      </div>
    </ToastContext.Provider>
  );
}

/** A toast for each file saved, with the links to open it and its folder. */
function useSavedFileToasts(savedFiles: Services["savedFiles"] | undefined, show: ShowToast): void {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    if (!savedFiles) return;
    // Renewed with the language so the message is translated in the language of the moment.
    return savedFiles.subscribe((path) => show("success", t("desk.common.savedTo", { path }), path));
  }, [savedFiles, show, t, language]);
}

/**
 * The prints and PDFs being prepared, for the note that stays meanwhile; a print that cannot be
 * made shows why, with the choice of saving a PDF instead.
 */
function usePrintNotices(
  printNotices: Services["printNotices"] | undefined,
  show: ShowToast,
): ReadonlySet<number> {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const message = useErrorMessage();
  const [preparing, setPreparing] = useState<ReadonlySet<number>>(new Set());
  useEffect(() => {
    if (!printNotices) return;
    return printNotices.subscribe((notice) => {
      if (notice.kind === "unavailable") {
        const savePdf = () =>
          void notice.savePdf().catch((error: unknown) => show("error", message(error), undefined, "print"));
        show("error", t(TROUBLE_KEYS[notice.reason]), undefined, "print", {
          label: t("desk.common.pdf"),
          run: savePdf,
        });
        return;
      }
      setPreparing((ids) => {
        const next = new Set(ids);
        if (notice.kind === "preparing") next.add(notice.id);
        else next.delete(notice.id);
        return next;
      });
    });
  }, [printNotices, show, t, message, language]);
  return preparing;
}

/** One toast: its sign and message, its action or the saved file's links, and its close button. */
function ToastCard({
  toast,
  placement,
  os,
  onClose,
}: {
  toast: Toast;
  placement: ToastPlacement;
  os: Services["os"] | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={`kx-toast ${toast.tone}`} data-testid="toast" style={toastStyle(placement)}>
      {toast.tone === "success" ? (
        <CircleCheck size={18} aria-hidden />
      ) : (
        <CircleAlert size={18} aria-hidden />
      )}
      <div className="msg">
        <div>{toast.message}</div>
        {toast.action !== undefined && (
          <div className="links">
            <Button
              className="link"
              onClick={() => {
                toast.action?.run();
                onClose();
              }}
            >
              {toast.action.label}
            </Button>
          </div>
        )}
        {toast.path !== undefined && os?.isDesktop && (
          <div className="links">
            <Button className="link" onClick={() => void os.openSavedFile(toast.path as string)}>
              {t("desk.common.open")}
            </Button>
            <Button className="link" onClick={() => void os.showInFolder(toast.path as string)}>
              {t("desk.common.showInFolder")}
            </Button>
          </div>
        )}
      </div>
      <Button
        variant="ghost"
        size="small"
        icon={<X size={14} />}
        aria-label={t("desk.common.close")}
        onClick={onClose}
      />
    </div>
  );
}
