// The company's letters in the document database: a live list of the newest ones, and the single
// letter writes of the letter service.
import { LetterSchema, type Letter } from "../../../model/index";
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  type DocumentDatabase,
} from "../../platform/database/index";

/** The number of letters the list watches, newest created first. */
export const RECENT = 300;

export type LetterRecord = Letter & { readonly id: string };

type Stop = () => void;

/** Plain data for the database: fields without a value are left out, nested ones too. */
function plain(fields: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(fields)) as Record<string, unknown>;
}

export class FirestoreLetterRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private letters(companyId: string) {
    return collection(this.db, "companies", companyId, "letters");
  }

  /** The newest letters that pass their record, each with its id; the others are left out. */
  watchAll(
    companyId: string,
    onChange: (letters: LetterRecord[]) => void,
    onError: (error: unknown) => void,
  ): Stop {
    return onSnapshot(
      query(this.letters(companyId), orderBy("createdAt", "desc"), limit(RECENT)),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = LetterSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  async create(companyId: string, letter: Letter): Promise<string> {
    return (await addDoc(this.letters(companyId), plain(letter))).id;
  }

  /**
   * Writes every field of the built letter but the created pair, which is never rewritten; a
   * letter saved without a project loses its stored one.
   */
  update(companyId: string, id: string, letter: Letter): Promise<void> {
    const { createdAt: _createdAt, createdBy: _createdBy, projectId, ...rest } = letter;
    return updateDoc(doc(this.letters(companyId), id), {
      ...plain(rest),
      projectId: projectId ?? deleteField(),
    });
  }

  remove(companyId: string, id: string): Promise<void> {
    return deleteDoc(doc(this.letters(companyId), id));
  }
}
