// The language tour in Marathi: the later tabs of a project.
import { TOUR_PARTS, languageTour } from "./languageTour";

languageTour("mr", "Marathi", TOUR_PARTS.laterTabs);
