// The language tour in Hindi: the later tabs of a project.
import { TOUR_PARTS, languageTour } from "./languageTour";

languageTour("hi", "Hindi", TOUR_PARTS.laterTabs);
