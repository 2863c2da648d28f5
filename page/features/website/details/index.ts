// The business details' door within the website: the details tab's form of the company's profile.
export { BusinessDetails } from "./DetailsTab";
