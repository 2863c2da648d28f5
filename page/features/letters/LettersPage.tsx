// The letters page: the company's letters with a search on the left; on the right the open letter,
// a new letter, or the letterhead settings.
import { useMemo, useState } from "react";
import { Mail } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  blankLetter,
  duplicateForm,
  formFromLetter,
  letterheadOf,
  type LetterForm,
} from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Button, EmptyState, Page, PageHeader } from "../../core/kit/index";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { LetterEditor } from "./LetterEditor";
import { LetterheadSettings } from "./LetterheadSettings";
import { LetterList } from "./LetterList";
import { searchLetters } from "./listRules";
import type { LetterRecord } from "./letterRepository";
import { todayIso, useLetters } from "./useLetters";
import "./letters.css";

/**
 * What the right side shows. A new letter carries its starting form, since it is stored nowhere
 * yet, while a stored one is held by id only and looked up in the current list.
 */
type OpenItem =
  | { readonly kind: "none" }
  | { readonly kind: "letterhead" }
  | { readonly kind: "new"; readonly form: LetterForm; readonly key: number }
  | { readonly kind: "letter"; readonly id: string };

/**
 * One shared empty list. A new array on each render would make the memos that depend on `letters`
 * run again every time.
 */
const NO_LETTERS: readonly LetterRecord[] = [];

/**
 * The list, the search and the open item meet here. The list only sets which item is open, `right`
 * turns that into a screen, and the editor's callbacks set the next one after saving, duplicating
 * or deleting.
 */
export function LettersPage() {
  const { t } = useTranslation();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const state = useLetters();
  const accessible = useAccessibleProjects();
  const [open, setOpen] = useState<OpenItem>({ kind: "none" });
  const [search, setSearch] = useState("");
  const [fresh, setFresh] = useState(0);
  const letters = state.status === "ready" ? state.data : NO_LETTERS;
  // While the letters load, `usedRefs` is empty and a number made from it would not count the
  // stored ones, so the buttons for new and duplicate wait for this.
  const numbering = state.status !== "loading";
  const letterhead = letterheadOf(company);
  // Taken from all the letters, not from the search result, so that a search cannot hide a number
  // already in use.
  const usedRefs = useMemo(() => letters.map((letter) => letter.refNo), [letters]);
  const shown = useMemo(() => searchLetters(letters, search), [letters, search]);
  const projects = accessible.status === "ready" ? accessible.data : [];
  // Looked up on each render, so it follows the list. An id that is not in the list gives
  // undefined, and the right side then shows the prompt to pick a letter.
  const stored = open.kind === "letter" ? letters.find((letter) => letter.id === open.id) : undefined;

  // Each new letter gets its own number, 1 for the first and 2 for the second. Starting another
  // while one is open therefore changes the editor's key and mounts a fresh editor with the new
  // form.
  const startNew = (form: LetterForm) => {
    setFresh((n) => n + 1);
    setOpen({ kind: "new", form, key: fresh + 1 });
  };

  // The key decides how long an editor lives, as it reads `initial` only when mounted. After its
  // first save a letter goes from a key like "new-1" to one with its id, and a new editor starts
  // from the stored letter.
  const editor = (initial: LetterForm, key: string, letter?: LetterRecord) => (
    <LetterEditor
      key={key}
      companyId={company.id}
      company={company}
      uid={member.uid}
      initial={initial}
      {...(letter ? { stored: letter } : {})}
      projects={projects}
      numbering={numbering}
      onSaved={(id) => setOpen({ kind: "letter", id })}
      onDuplicate={(source) => startNew(duplicateForm(source, letterhead, todayIso(), usedRefs))}
      onDeleted={() => setOpen({ kind: "none" })}
    />
  );

  const right = () => {
    if (open.kind === "letterhead")
      return (
        <LetterheadSettings
          companyId={company.id}
          company={company}
          uid={member.uid}
          partlyUnreadable={(company.letterheadUnreadable ?? []).length > 0}
        />
      );
    if (open.kind === "new") return editor(open.form, `new-${open.key}`);
    // The form is built again on each render, but the open editor ignores it while the key stays
    // the same, so an update of the list does not overwrite what is being typed.
    if (stored) return editor(formFromLetter(stored), `letter-${stored.id}`, stored);
    return <EmptyState title={t("desk.letters.pick")} />;
  };

  return (
    <Page flush>
      <PageHeader icon={<Mail size={22} aria-hidden />} title={t("desk.nav.letters")} />
      <div className="kx-letters">
        <aside className="kx-letters-list" data-testid="letters-list">
          <div className="kx-letter-tools">
            <Button
              variant="primary"
              disabled={!numbering}
              onClick={() => startNew(blankLetter(letterhead, todayIso(), usedRefs))}
            >
              {t("desk.letters.new")}
            </Button>
            {access.canWrite("company.manage") && (
              <Button
                variant={open.kind === "letterhead" ? "primary" : "default"}
                onClick={() => setOpen({ kind: "letterhead" })}
              >
                {t("desk.letters.letterhead")}
              </Button>
            )}
          </div>
          <input
            className="kx-input"
            type="search"
            value={search}
            placeholder={t("desk.letters.search")}
            aria-label={t("desk.letters.search")}
            onChange={(e) => setSearch(e.target.value)}
          />
          <Loaded state={state}>
            {() => (
              <LetterList
                letters={shown}
                openId={open.kind === "letter" ? open.id : null}
                onOpen={(id) => setOpen({ kind: "letter", id })}
              />
            )}
          </Loaded>
        </aside>
        <section className="kx-letters-open">{right()}</section>
      </div>
    </Page>
  );
}
