/** The data folder's record of whether the backend is shared on the office network. */
export const OFFICE_SHARING_FILE = "office-sharing.json";
