// The language tour in Marathi: the first pages of the sidebar.
import { TOUR_PARTS, languageTour } from "./languageTour";

languageTour("mr", "Marathi", TOUR_PARTS.firstPages);
