// English core object `enSite`, so far with the built-in work categories, weather and skills.
import type { Catalogue } from "../types";

/**
 * Maps stored codes for work categories, weather and worker trades to display names, so a code
 * such as `HEAVY_RAIN` is itself the key that finds "Heavy rain". Changing a label is harmless to
 * lookups, but changing a key breaks them for values already using that code. The `skills` here
 * are trades such as mason or welder, unlike `library.skills` in `enMoney`, which grades workers
 * from skilled to unskilled.
 */
export const enSite = {
  categories: {
    SITE_CLEARANCE_DEMOLITION: "Site clearance & demolition",
    EARTHWORK: "Earthwork",
    CONCRETE: "Concrete (PCC / RCC)",
    REINFORCEMENT: "Reinforcement steel",
    FORMWORK: "Formwork / shuttering",
    MASONRY: "Masonry",
    PLASTERING: "Plastering",
    WATERPROOFING: "Waterproofing",
    FLOORING_TILING: "Flooring & tiling",
    PAINTING: "Painting",
    DOORS_WINDOWS: "Doors & windows",
    STEEL_FABRICATION: "Steel fabrication",
    PLUMBING_SANITARY: "Plumbing & sanitary",
    ELECTRICAL: "Electrical",
    ROADS_PAVING: "Roads & paving",
    DRAINAGE: "Drainage",
    MISCELLANEOUS: "Miscellaneous",
  },
  weather: { CLEAR: "Clear", CLOUDY: "Cloudy", RAIN: "Rain", HEAVY_RAIN: "Heavy rain", EXTREME_HEAT: "Extreme heat" },
  skills: {
    MASON: "Mason",
    HELPER: "Helper",
    BAR_BENDER: "Bar bender",
    CARPENTER: "Carpenter",
    PLUMBER: "Plumber",
    ELECTRICIAN: "Electrician",
    PAINTER: "Painter",
    WELDER: "Welder",
    TILE_FITTER: "Tile fitter",
    OPERATOR: "Operator",
    WATCHMAN: "Watchman",
    OTHER: "Other",
  },
} satisfies Catalogue;
