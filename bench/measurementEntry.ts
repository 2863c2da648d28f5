// A measurement book entry as the page writes it, for the benchmarks that store realistic records.

const STATUSES = ["DRAFT", "SUBMITTED", "APPROVED", "REJECTED"] as const;

/** A measurement book entry as the page writes it (about 450 bytes). */
export function measurement(i: number): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, "0");
  const month = String(((i >> 5) % 12) + 1).padStart(2, "0");
  return {
    boqItemId: `boq-${String(i % 400).padStart(4, "0")}`,
    date: `2026-${month}-${day}`,
    location: `Block ${String.fromCharCode(65 + (i % 6))}, grid C${i % 30}-D${(i + 3) % 30}, floor ${i % 5}`,
    unit: "cum",
    lines: [
      {
        description: "Footing excavation",
        nos: 2,
        length: 1.5 + (i % 7) * 0.25,
        breadth: 1.2,
        depth: 1.1,
        isDeduction: false,
      },
    ],
    quantity: 3.96 + (i % 7) * 0.66,
    mbReference: `MB-${Math.floor(i / 100)}/${i % 100}`,
    photos: [],
    status: STATUSES[i % 4],
    createdAt: 1_767_000_000_000 + i * 1000,
    createdBy: "uid-site-engineer-000001",
    updatedAt: 1_767_000_000_000 + i * 1000,
    updatedBy: "uid-site-engineer-000001",
  };
}
