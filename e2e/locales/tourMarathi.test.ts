// The language tour in Marathi.
import { languageTour } from "./languageTour";

languageTour("mr", "Marathi");
