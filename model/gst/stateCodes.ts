/** The official two-digit GST state codes with their names (25 and 28 are not in use). */
export const GST_STATE_CODES = {
  "01": "Jammu and Kashmir",
  "02": "Himachal Pradesh",
  "03": "Punjab",
  "04": "Chandigarh",
  "05": "Uttarakhand",
  "06": "Haryana",
  "07": "Delhi",
  "08": "Rajasthan",
  "09": "Uttar Pradesh",
  "10": "Bihar",
  "11": "Sikkim",
  "12": "Arunachal Pradesh",
  "13": "Nagaland",
  "14": "Manipur",
  "15": "Mizoram",
  "16": "Tripura",
  "17": "Meghalaya",
  "18": "Assam",
  "19": "West Bengal",
  "20": "Jharkhand",
  "21": "Odisha",
  "22": "Chhattisgarh",
  "23": "Madhya Pradesh",
  "24": "Gujarat",
  "26": "Dadra and Nagar Haveli and Daman and Diu",
  "27": "Maharashtra",
  "29": "Karnataka",
  "30": "Goa",
  "31": "Lakshadweep",
  "32": "Kerala",
  "33": "Tamil Nadu",
  "34": "Puducherry",
  "35": "Andaman and Nicobar Islands",
  "36": "Telangana",
  "37": "Andhra Pradesh",
  "38": "Ladakh",
  "97": "Other Territory",
} as const satisfies Record<string, string>;

export type GstStateCode = keyof typeof GST_STATE_CODES;

/** Older or short spellings of state names, already normalised, with their codes. */
export const GST_STATE_ALIASES: Readonly<Record<string, GstStateCode>> = {
  orissa: "21",
  pondicherry: "34",
  "nct of delhi": "07",
  "new delhi": "07",
  "andaman and nicobar": "35",
  "daman and diu": "26",
  "dadra and nagar haveli": "26",
  uttaranchal: "05",
  "jammu kashmir": "01",
};

/** A state name as the lookup compares it: lower case, "&" as "and", other characters as single blanks. */
export function normaliseStateName(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, " and ")
    .replace(/[^a-z]+/g, " ")
    .trim();
}

const CODE_BY_NAME: ReadonlyMap<string, GstStateCode> = new Map<string, GstStateCode>([
  ...(Object.entries(GST_STATE_CODES) as [GstStateCode, string][]).map(
    ([code, name]) => [normaliseStateName(name), code] as const,
  ),
  ...Object.entries(GST_STATE_ALIASES),
]);

/** The GST state code of a state name written in any of its usual ways, or undefined when unknown. */
export function gstStateCodeOf(name: string): GstStateCode | undefined {
  return CODE_BY_NAME.get(normaliseStateName(name));
}

/** The GST states with their codes, by name: the list a state is picked from. */
export const GST_STATES_BY_NAME: readonly { readonly code: GstStateCode; readonly name: string }[] = (
  Object.entries(GST_STATE_CODES) as [GstStateCode, string][]
)
  .map(([code, name]) => ({ code, name }))
  .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
