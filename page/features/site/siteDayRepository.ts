// The site day in the database: the day's site photos, goods received and material moved, each a
// live query of its collection by date; site photos are added and removed one record at a time.
import {
  GrnSchema,
  MaterialIssueSchema,
  SitePhotoSchema,
  type Grn,
  type MaterialIssue,
  type SitePhoto,
  type ProjectRef,
} from "../../../model/index";
import {
  addDoc,
  deleteDoc,
  doc,
  onSnapshot,
  query,
  where,
  type DocumentData,
  type DocumentDatabase,
  projectCollection,
} from "../../platform/database/index";

type WithId<T> = T & { readonly id: string };
export type SitePhotoItem = WithId<SitePhoto>;
export type GrnItem = WithId<Grn>;
export type MaterialIssueItem = WithId<MaterialIssue>;

/**
 * The shape shared by the schemas' safeParse results, which lets one watch method serve three
 * record types. Checking success is what makes data available.
 */
type Parse<T> = (data: unknown) => { success: true; data: T } | { success: false };

export class FirestoreSiteDayRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * The common path of the three watchers below: it takes a collection name and a parser, and
   * returns the function that ends the subscription.
   */
  private watch<T>(
    ref: ProjectRef,
    name: string,
    date: string,
    parse: Parse<T>,
    onChange: (records: WithId<T>[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const records = projectCollection(this.db, ref, name);
    // Matches the date as an exact string, so it must be written just as the records store it. No
    // sort order is requested.
    return onSnapshot(
      query(records, where("date", "==", date)),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            // A record that fails its schema is skipped without a call to onError, so one bad
            // record doesn't hide the rest of the day.
            const parsed = parse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  watchPhotos(
    ref: ProjectRef,
    date: string,
    onChange: (photos: SitePhotoItem[]) => void,
    onError: (e: unknown) => void,
  ) {
    return this.watch(ref, "sitePhotos", date, (data) => SitePhotoSchema.safeParse(data), onChange, onError);
  }

  watchReceived(
    ref: ProjectRef,
    date: string,
    onChange: (grns: GrnItem[]) => void,
    onError: (e: unknown) => void,
  ) {
    return this.watch(ref, "grns", date, (data) => GrnSchema.safeParse(data), onChange, onError);
  }

  watchUsed(
    ref: ProjectRef,
    date: string,
    onChange: (used: MaterialIssueItem[]) => void,
    onError: (e: unknown) => void,
  ) {
    // Material used on the day is read from the project's material issues.
    return this.watch(
      ref,
      "materialIssues",
      date,
      (data) => MaterialIssueSchema.safeParse(data),
      onChange,
      onError,
    );
  }

  async addPhoto(ref: ProjectRef, record: SitePhoto): Promise<string> {
    const photos = projectCollection(this.db, ref, "sitePhotos");
    // The JSON round trip drops properties whose value is undefined and yields a plain object. The
    // id returned is the one given to the new document, and removePhoto takes it.
    return (await addDoc(photos, JSON.parse(JSON.stringify(record)) as DocumentData)).id;
  }

  /**
   * Deletes the database record alone; the image file it points to is not touched here.
   */
  removePhoto(ref: ProjectRef, id: string): Promise<void> {
    return deleteDoc(doc(this.db, "companies", ref.companyId, "projects", ref.projectId, "sitePhotos", id));
  }
}
