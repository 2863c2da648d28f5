/*
 * Holds a fixed catalogue of common building and road work items, each with a schedule reference,
 * a unit and an indicative rate. The data is written as compact positional rows, and a single map
 * at load time turns each row into a frozen object with named fields. Readers use the exported
 * list; the row form stays private to the module. The order of the rows is the order of the list.
 */
import type { WorkCategory } from "../../boq/index";
import type { UnitCode } from "../../units/index";

/** A common BOQ item with its schedule-of-rates reference and an indicative rate. */
export interface StandardItem {
  /**
   * Unique in the table: a two-letter group prefix and a two-digit number, as in "EW-01". Rows
   * follow the id within their group.
   */
  readonly id: string;
  /**
   * The schedule's name is part of the text, since two road items cite MoRTH and the rest cite
   * DSR. The list is not sorted by it: FW-02 cites 5.9.3 and comes before FW-03, which cites
   * 5.9.2.
   */
  readonly specReference: string;
  /**
   * Rows of one category stand together, so a reader walking the list meets each category as one
   * unbroken run.
   */
  readonly category: WorkCategory;
  /**
   * The short name for lists; sizes, grades and mixes are part of it because they tell similar
   * items apart, such as the M25 concrete of footings, columns and slabs.
   */
  readonly title: string;
  /**
   * The full wording, which also sets what the rate covers. The M25 concrete items exclude
   * formwork and reinforcement, so an estimate needs the FW and ST items beside them.
   */
  readonly description: string;
  /**
   * The rate is per this unit, so the two must change together. Reinforcement appears both per kg
   * (ST-01) and per mt (ST-02), with rates of very different size.
   */
  readonly unit: UnitCode;
  /**
   * Whole paise for one unit: 24_000 on EW-01 is ₹240 per cum, and 6_850_000 on ST-02 is ₹68,500
   * per mt. A rate typed in rupees would be a hundred times too small.
   */
  readonly indicativeRatePaise: number;
  /**
   * False on four rows: anti-termite treatment, gypsum plaster, granular sub-base and wet mix
   * macadam.
   */
  readonly common: boolean;
}

/**
 * The positions are id, reference, category, title, unit, rate in paise, common, description. The
 * description comes last, unlike in `StandardItem`, so that the long text can sit on its own line.
 * Id, reference, title and description are all plain strings, so the compiler does not notice two
 * of them swapped; the order here must match the destructuring in `STANDARD_ITEMS`.
 */
type Row = readonly [string, string, WorkCategory, string, UnitCode, number, boolean, string];

/**
 * To add an item, put its row within its category's run and give it an id no other row has. Its
 * place here is its place in `STANDARD_ITEMS`, and the count in that list's comment has to follow.
 */
const ROWS: readonly Row[] = [
  ["EW-01", "DSR 2.8.1", "EARTHWORK", "Earthwork in Excavation (Foundation)", "cum", 24_000, true,
    "Earthwork in excavation by mechanical means or manually in foundation trenches and drains in all kinds of soil and ordinary rock, including disposal of excavated earth within a lead of 50 m."],
  ["EW-02", "DSR 2.25", "EARTHWORK", "Filling in Plinth / Foundation with Murrum", "cum", 38_000, true,
    "Filling in plinth and foundation trenches with excavated earth or brought murrum in layers not exceeding 20 cm, each layer rammed and watered."],
  ["EW-03", "DSR 2.32", "EARTHWORK", "Anti-Termite Treatment", "sqm", 7_500, false,
    "Pre-construction anti-termite treatment by injecting chemical emulsion into plinth masonry and the floor base."],
  ["CC-01", "DSR 4.1.8", "CONCRETE", "Plain Cement Concrete (PCC 1:4:8)", "cum", 480_000, true,
    "Providing and laying plain cement concrete 1:4:8 (1 cement : 4 coarse sand : 8 graded stone aggregate of 40 mm nominal size) in foundation and bed."],
  ["CC-02", "DSR 5.1.2", "CONCRETE", "Reinforced Cement Concrete M25 (Footings & Raft)", "cum", 595_000, true,
    "Providing and laying ready-mixed or site-mixed M25 grade concrete in footings, raft and bases of retaining walls, excluding formwork and reinforcement."],
  ["CC-03", "DSR 5.1.3", "CONCRETE", "Reinforced Cement Concrete M25 (Columns & Shear Walls)", "cum", 630_000, true,
    "Providing and laying M25 grade concrete in columns, shear walls and pillars up to floor level, excluding formwork and reinforcement."],
  ["CC-04", "DSR 5.2.2", "CONCRETE", "Reinforced Cement Concrete M25 (Beams & Suspended Slabs)", "cum", 645_000, true,
    "Providing and laying M25 design-mix concrete in suspended and roof slabs, plinth beams and lintels, excluding formwork and reinforcement."],
  ["ST-01", "DSR 5.22.6", "REINFORCEMENT", "Thermo-Mechanically Treated (TMT Fe500D/Fe550) Steel", "kg", 7_200, true,
    "Steel reinforcement for RCC work, including straightening, cutting, bending, placing in position and binding with 18 gauge annealed wire."],
  ["ST-02", "DSR 5.22.7", "REINFORCEMENT", "TMT Steel Reinforcement (Bulk Metric Ton)", "mt", 6_850_000, true,
    "Supplying and fixing high-strength deformed TMT bars as per the approved bar bending schedule."],
  ["FW-01", "DSR 5.9.1", "FORMWORK", "Centering & Shuttering for Footings & Plinth Beams", "sqm", 28_000, true,
    "Centering and shuttering including strutting and propping for foundations, footings and plinth beams, including removal of the formwork."],
  ["FW-02", "DSR 5.9.3", "FORMWORK", "Shuttering for Suspended Slabs, Beams & Balconies", "sqm", 46_000, true,
    "Film-faced plywood or steel-plate shuttering on adjustable steel props for suspended slabs, beams and balconies up to 4.5 m height."],
  ["FW-03", "DSR 5.9.2", "FORMWORK", "Shuttering for Vertical Columns & Retaining Walls", "sqm", 42_000, true,
    "Rigid shuttering for columns and retaining walls with heavy clamps, tie-rods and alignment stays."],
  ["MS-01", "DSR 6.1.1", "MASONRY", "Brick Work with Clay Bricks (1:6 Mortar)", "cum", 540_000, true,
    "Brick work with burnt clay bricks of class designation 7.5 in foundation and plinth in cement mortar 1:6 (1 cement : 6 coarse sand)."],
  ["MS-02", "DSR 6.42", "MASONRY", "AAC Block Masonry (150mm/200mm thick)", "cum", 490_000, true,
    "Autoclaved aerated concrete block masonry in superstructure, laid with thin-bed jointing adhesive."],
  ["MS-03", "DSR 6.13", "MASONRY", "Half Brick Masonry (115mm / 4.5\" Partition Wall)", "sqm", 68_000, true,
    "Half-brick masonry in cement mortar 1:4, including two 6 mm bars at every third course."],
  ["PL-01", "DSR 13.1.2", "PLASTERING", "12mm Cement Plaster (Internal 1:4)", "sqm", 18_500, true,
    "12 mm cement plaster 1:4 (1 cement : 4 fine sand) on interior walls and ceilings, finished smooth."],
  ["PL-02", "DSR 13.7.1", "PLASTERING", "20mm Sand-Faced Plaster (External Double Coat)", "sqm", 31_000, true,
    "20 mm plaster in two coats (12 mm backing coat 1:4 and 8 mm finishing coat 1:3) with waterproofing compound."],
  ["PL-03", "DSR 13.41", "PLASTERING", "Gypsum Plaster (Direct on Brick/RCC)", "sqm", 24_000, false,
    "Machine-mixed gypsum plaster 10 to 12 mm thick applied directly to internal walls."],
  ["WP-01", "DSR 14.5.1", "WATERPROOFING", "Terrace Waterproofing (Brickbat Coba)", "sqm", 85_000, true,
    "Cement-based waterproofing of roof slabs with brickbat coba, finished with china mosaic."],
  ["WP-02", "DSR 14.8", "WATERPROOFING", "Toilet / Sunken Slab Waterproofing", "sqm", 42_000, true,
    "Two coats of polymer-modified cementitious waterproof coating with fibreglass mesh over sunken bathroom slabs."],
  ["FL-01", "DSR 11.41.2", "FLOORING_TILING", "Vitrified Tile Flooring (600x600mm / 800x800mm)", "sqm", 110_000, true,
    "Vitrified floor tiles laid on a base of cement mortar 1:4, joints filled with epoxy or polymer grout."],
  ["FL-02", "DSR 11.26", "FLOORING_TILING", "Granite Stone Treads, Risers & Kitchen Counters", "sqm", 240_000, true,
    "18 mm mirror-polished granite stone in door frames, window sills, stair treads and kitchen platforms."],
  ["FL-03", "DSR 11.37", "FLOORING_TILING", "Ceramic Glazed Wall Dado Tiles", "sqm", 82_000, true,
    "300 × 450 mm ceramic glazed wall tiles in bathrooms and kitchens up to lintel height."],
  ["PT-01", "DSR 13.60", "PAINTING", "Acrylic Wall Putty (2 Coats)", "sqm", 8_500, true,
    "Two coats of white-cement-based acrylic wall putty, about 1.5 mm thick."],
  ["PT-02", "DSR 13.80", "PAINTING", "Interior Acrylic Emulsion Paint", "sqm", 13_500, true,
    "One coat of primer and two coats of interior acrylic emulsion paint of approved brand and shade."],
  ["PT-03", "DSR 13.90", "PAINTING", "Exterior Weatherproof Emulsion Paint (Apex)", "sqm", 17_500, true,
    "One coat of exterior primer and two coats of anti-fungal silicone acrylic exterior emulsion paint."],
  ["RD-01", "MoRTH 401", "ROADS_PAVING", "Granular Sub-Base (GSB)", "cum", 145_000, false,
    "Granular sub-base of well-graded material, spread in uniform layers and compacted with a vibratory roller."],
  ["RD-02", "MoRTH 406", "ROADS_PAVING", "Wet Mix Macadam (WMM Base)", "cum", 185_000, false,
    "Wet mix macadam of graded stone aggregate, laid, spread and compacted."],
  ["RD-03", "DSR 16.68", "ROADS_PAVING", "Interlocking Concrete Paver Blocks (80mm M40)", "sqm", 75_000, true,
    "80 mm thick M40 interlocking concrete paver blocks laid on a 50 mm bed of coarse sand."],
];

/** The 29 standard items of building and road work, in fixed order. */
export const STANDARD_ITEMS: readonly StandardItem[] = ROWS.map(
  ([id, specReference, category, title, unit, indicativeRatePaise, common, description]) =>
    Object.freeze({ id, specReference, category, title, description, unit, indicativeRatePaise, common }),
);
