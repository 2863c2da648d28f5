// A project's RA bills as the backend stores them, highest sequence first; a client viewer's list
// holds the bills sent to the client only. The page never writes a bill.
import {
  CLIENT_VISIBLE_RA_BILL_STATUSES,
  RaBillSchema,
  type RaBill,
  type ProjectRef,
} from "../../../../model/index";
import {
  newestFirst,
  onSnapshot,
  type DocumentDatabase,
  projectCollection,
} from "../../../platform/database/index";

export type RaBillRecord = RaBill & { readonly id: string };

export class FirestoreRaBillRepository {
  constructor(private readonly db: DocumentDatabase) {}

  watchAll(
    ref: ProjectRef,
    onChange: (bills: RaBillRecord[]) => void,
    onError: (error: unknown) => void,
    clientView = false,
  ): () => void {
    const bills = projectCollection(this.db, ref, "raBills");
    const listed = newestFirst(
      bills,
      "sequence",
      clientView ? { statusIn: CLIENT_VISIBLE_RA_BILL_STATUSES } : undefined,
    );
    return onSnapshot(
      listed,
      (snap) =>
        onChange(
          snap.docs.flatMap((item) => {
            const parsed = RaBillSchema.safeParse(item.data());
            return parsed.success ? [{ ...parsed.data, id: item.id }] : [];
          }),
        ),
      onError,
    );
  }
}
