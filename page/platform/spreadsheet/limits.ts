// What a picked file may hold at most. Beyond these bounds it is refused before its content is
// held, so that one hostile or mistaken file cannot take the window's memory.

/**
 * The parts of an archive may not declare more than this unpacked in all, and none may unpack
 * beyond what it declares; such an archive is refused as "format" (zip bombs). A CSV file of more
 * bytes than this is refused as "size".
 */
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;

/** The rows and columns of a worksheet's grid. */
export const MAX_ROWS = 1_048_576;
export const MAX_COLUMNS = 16_384;

/** The longest text a spreadsheet cell holds. */
export const MAX_CELL_CHARACTERS = 32_767;

/**
 * The cells a CSV's rows may hold in all: as many as a workbook of the unpacked bound holds at 16
 * bytes a cell, its smallest (`<c><v>1</v></c>`).
 */
export const MAX_CSV_CELLS = MAX_UNPACKED_BYTES / 16;
