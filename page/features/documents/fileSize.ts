// The size of a file as the files tab shows it.
const KIB = 1024;
const MIB = 1024 * 1024;

/** Above 1 MiB in MB with one decimal, otherwise in KB rounded up (1 byte shows 1 KB). */
export function fileSizeText(bytes: number): string {
  if (bytes > MIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${Math.ceil(bytes / KIB)} KB`;
}
