// The language tour in Marathi: the first tabs of a project.
import { TOUR_PARTS, languageTour } from "./languageTour";

languageTour("mr", "Marathi", TOUR_PARTS.firstTabs);
