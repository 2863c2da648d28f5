// The language tour in Hindi: the later pages of the sidebar.
import { TOUR_PARTS, languageTour } from "./languageTour";

languageTour("hi", "Hindi", TOUR_PARTS.laterPages);
