// The language tour in Hindi.
import { languageTour } from "./languageTour";

languageTour("hi", "Hindi");
