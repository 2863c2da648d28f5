/**
 * How many maintenance jobs the maintenance page shows first: more than the tallest window's
 * screenful, so years of jobs open as fast as a few; "Show all", a search, the open-jobs filter, a
 * sort, an export or a scroll to the end brings the rest.
 */
export const MAINTENANCE_FIRST_PART = 40;
