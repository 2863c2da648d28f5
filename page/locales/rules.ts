// Checks that hold the three catalogues to one shape and to their languages' writing rules. Each
// check returns the offending keys with a short reason; an empty list means the rule holds.
import { keysOf, textAt } from "./assemble";
import type { Catalogue } from "./types";

/**
 * Compares translated text trees with the English one and tests them against the writing rules of
 * Hindi and Marathi. Most checks follow one path: `keysOf` lists the dotted keys of a tree,
 * `textAt` reads a text by its key, and each breach is pushed as a key with its reason. The checks
 * share no changing state and leave the trees as they are, so they can run in any order. Each
 * looks at one kind of fault and often skips a missing text, so a clean result from one says
 * nothing about the others. The tables of keys and quotations are data for these comparisons and
 * must follow the texts when keys change.
 */
export interface Finding {
  /**
   * Full dotted key of the text, such as `expenses.deleteTitle`. It can name a key that does not
   * exist in the tree, as when `enumerationFindings` reports a value without a text.
   */
  readonly key: string;
  /**
   * Reason for a human reader, without the key in front. One key can appear in several findings,
   * one for each rule it breaks.
   */
  readonly problem: string;
}

/** Keys added to all three catalogues beyond the original key lists, each with the issue that added it. */
export const ADDED_KEYS: readonly { readonly key: string; readonly issue: number }[] = [
  { key: "common.waitSeconds_one", issue: 15 },
  { key: "common.waitSeconds_other", issue: 15 },
  { key: "common.waitMinutes_one", issue: 15 },
  { key: "common.waitMinutes_other", issue: 15 },
  { key: "errors.attemptLimitWait", issue: 15 },
  { key: "errors.fieldTooLong_one", issue: 15 },
  { key: "errors.fieldTooLong_other", issue: 15 },
  { key: "errors.fieldTooShort_one", issue: 15 },
  { key: "errors.fieldTooShort_other", issue: 15 },
  { key: "errors.model.invalidMobile", issue: 15 },
  { key: "errors.model.invalidGstin", issue: 15 },
  { key: "errors.model.invalidPan", issue: 15 },
  { key: "errors.model.invalidPincode", issue: 15 },
  { key: "errors.model.needsLetterOrDigit", issue: 15 },
  { key: "errors.stateConflict", issue: 30 },
  { key: "auth.earlierCode", issue: 15 },
  { key: "desk.whatsapp.capRange", issue: 18 },
  { key: "boq.cannotDeleteMeasured", issue: 20 },
  { key: "desk.letters.partlyUnreadable", issue: 27 },
  { key: "payroll.cellInvalid", issue: 24 },
  { key: "payroll.tooManyStaff", issue: 24 },
  { key: "raBill.ruleError", issue: 21 },
  { key: "documents.undo", issue: 23 },
  { key: "tenders.undo", issue: 23 },
  { key: "bank.notReady.RUNNING", issue: 26 },
  { key: "deviceSession.accessEndedTitle", issue: 41 },
  { key: "deviceSession.accessEndedTitleUnnamed", issue: 41 },
  { key: "deviceSession.accessEnded", issue: 41 },
  { key: "deviceSession.accessEndedSignIn", issue: 41 },
  { key: "deviceSession.accessEndedOthers", issue: 41 },
  { key: "deviceSession.accessEndedNoOthers", issue: 41 },
  { key: "wallet.requests.notSent.NO_SENDER", issue: 40 },
  { key: "labour.paymentLine_one", issue: 40 },
  { key: "labour.paymentLine_other", issue: 40 },
  { key: "expenses.reviewAccountHint", issue: 40 },
  { key: "expenses.reviewNoAccountUse", issue: 40 },
  { key: "expenses.approvedNoEntry", issue: 40 },
  { key: "raBill.shortBy", issue: 41 },
  { key: "raBill.overBy", issue: 41 },
  { key: "raBill.inFull", issue: 41 },
  { key: "raBill.againstNet", issue: 41 },
  { key: "raBill.receivedOfNet", issue: 41 },
  { key: "progress.lastReceipt", issue: 41 },
  { key: "sheets.longCell", issue: 42 },
  { key: "desk.common.printPreparing", issue: 40 },
  { key: "desk.common.noPrinter", issue: 40 },
  { key: "desk.common.noPrintDialog", issue: 40 },
  { key: "desk.common.printFailed", issue: 40 },
  { key: "project.workOrderNumber", issue: 41 },
  { key: "project.targetValue", issue: 41 },
  { key: "errors.model.dateAfterToday", issue: 40 },
  { key: "bank.transferBeforeOpening", issue: 40 },
  { key: "team.pendingInviteAs", issue: 41 },
  { key: "team.changeInviteRole", issue: 41 },
  { key: "team.changeInviteHint", issue: 41 },
  { key: "team.inviteRoleChanged", issue: 41 },
  { key: "dpr.emptyHintClient", issue: 41 },
  { key: "dpr.emptyHintReader", issue: 41 },
  { key: "errors.model.invalidIfsc", issue: 40 },
  { key: "errors.model.readingBelowStart", issue: 40 },
  { key: "errors.model.overtimeOverDay", issue: 40 },
  { key: "errors.model.billPrefixShape", issue: 40 },
  { key: "errors.model.deductionNameTaken", issue: 40 },
  { key: "errors.model.amountTooLarge", issue: 53 },
  { key: "errors.model.recoveriesOverWorkValue", issue: 53 },
  { key: "errors.model.otherEndOwnProject", issue: 40 },
  { key: "errors.model.invalidPhone", issue: 40 },
  { key: "errors.model.invalidAadhaar", issue: 40 },
  { key: "errors.model.partyCodeTaken", issue: 40 },
  { key: "errors.model.otherProjectNeeded", issue: 40 },
  { key: "errors.model.openingLocked", issue: 40 },
  { key: "errors.model.dprDateTaken", issue: 40 },
  { key: "errors.model.hsnShape", issue: 40 },
  { key: "errors.model.uanShape", issue: 40 },
  { key: "errors.model.last4Shape", issue: 40 },
  { key: "errors.model.startTimeNeeded", issue: 40 },
  { key: "payroll.daysOverMonth", issue: 40 },
  { key: "bank.lockEarlierFirst", issue: 40 },
  { key: "bank.lockNotEnded", issue: 40 },
  { key: "bank.lockDifference", issue: 40 },
  { key: "task.overPlanned", issue: 40 },
  { key: "errors.problem.number", issue: 40 },
  { key: "errors.problem.wholeNumber", issue: 40 },
  { key: "errors.problem.atLeast", issue: 40 },
  { key: "errors.problem.moreThan", issue: 40 },
  { key: "errors.problem.atMost", issue: 40 },
  { key: "errors.problem.lessThan", issue: 40 },
  { key: "errors.problem.step", issue: 40 },
  { key: "errors.problem.date", issue: 40 },
  { key: "errors.problem.onOrAfter", issue: 40 },
  { key: "errors.problem.onOrBefore", issue: 40 },
  { key: "errors.problem.onOrAfterToday", issue: 40 },
  { key: "errors.problem.onOrBeforeToday", issue: 40 },
  { key: "errors.problem.onOrAfterStart", issue: 40 },
  { key: "errors.problem.onOrBeforeStart", issue: 40 },
  { key: "errors.problem.email", issue: 40 },
  { key: "errors.problem.choice", issue: 40 },
  { key: "errors.problem.rowsAtLeast_one", issue: 40 },
  { key: "errors.problem.rowsAtLeast_other", issue: 40 },
  { key: "errors.problem.rowsAtMost_one", issue: 40 },
  { key: "errors.problem.rowsAtMost_other", issue: 40 },
  { key: "errors.problem.tickAtLeast_one", issue: 55 },
  { key: "errors.problem.tickAtLeast_other", issue: 55 },
  { key: "errors.model.letterRefNoTaken", issue: 55 },
  { key: "desk.website.invalidField", issue: 55 },
  { key: "desk.common.backendAway", issue: 55 },
  { key: "desk.common.savesWait", issue: 55 },
  { key: "party.builtInName", issue: 55 },
  { key: "appStatus.notSetUp", issue: 55 },
  { key: "deviceSession.accessEndedNoTeam", issue: 55 },
  { key: "desk.google.linkWaiting", issue: 55 },
  { key: "desk.google.timedOut", issue: 55 },
  { key: "chat.chatInfo", issue: 55 },
  { key: "documents.referenceHeader", issue: 55 },
  { key: "dpr.lockedClient", issue: 55 },
  { key: "desk.common.unsavedTitle", issue: 55 },
  { key: "desk.common.unsavedLeave", issue: 55 },
  { key: "desk.common.unsavedClose", issue: 55 },
  { key: "desk.common.unsavedDiscard", issue: 55 },
  { key: "desk.boq.summary_one", issue: 55 },
  { key: "desk.boq.summary_other", issue: 55 },
  { key: "errors.model.periodAfterBillDate", issue: 42 },
  { key: "errors.model.httpsLinkOnly", issue: 42 },
  { key: "errors.model.unstorableText", issue: 42 },
  { key: "errors.model.itemNoTaken", issue: 41 },
  { key: "errors.model.gstinCheckCharacter", issue: 41 },
  { key: "errors.model.panNotInGstin", issue: 41 },
  { key: "rateLibrary.unitsGuessed_one", issue: 41 },
  { key: "rateLibrary.unitsGuessed_other", issue: 41 },
  { key: "rateLibrary.guessedRate", issue: 41 },
  { key: "rateLibrary.moreRates", issue: 41 },
  { key: "desk.boq.pasteErrors_one", issue: 41 },
  { key: "desk.boq.pasteErrors_other", issue: 41 },
  { key: "desk.boq.rejectedCell", issue: 41 },
  { key: "desk.boq.cellProblems.notNumber", issue: 41 },
  { key: "desk.boq.cellProblems.negative", issue: 41 },
  { key: "desk.boq.cellProblems.empty", issue: 41 },
  { key: "desk.boq.import.problems.negativeQuantity", issue: 41 },
  { key: "desk.boq.import.problems.negativeRate", issue: 41 },
  { key: "desk.boq.import.problems.duplicate", issue: 41 },
  { key: "desk.boq.import.numberTaken", issue: 41 },
  { key: "mb.reopenTitle", issue: 41 },
  { key: "mb.reopenConfirm", issue: 41 },
  { key: "errors.model.projectCodeTaken", issue: 40 },
  { key: "errors.fileUnreachable", issue: 41 },
  { key: "errors.fileGone", issue: 41 },
  { key: "errors.fileFailed", issue: 41 },
  { key: "errors.fileNotAccessible", issue: 41 },
  { key: "library.starters.costCodes.clientPayment", issue: 41 },
  { key: "library.starters.costCodes.investment", issue: 41 },
  { key: "library.starters.costCodes.material", issue: 41 },
  { key: "library.starters.costCodes.labour", issue: 41 },
  { key: "library.starters.costCodes.subContract", issue: 41 },
  { key: "library.starters.costCodes.machinery", issue: 41 },
  { key: "library.starters.costCodes.siteExpenses", issue: 41 },
  { key: "library.starters.costCodes.salary", issue: 41 },
  { key: "library.starters.costCodes.overheads", issue: 41 },
  { key: "library.starters.costCodes.other", issue: 41 },
  { key: "library.starters.materialCategories.cementBinders", issue: 41 },
  { key: "library.starters.materialCategories.steel", issue: 41 },
  { key: "library.starters.materialCategories.aggregatesSand", issue: 41 },
  { key: "library.starters.materialCategories.bricksBlocks", issue: 41 },
  { key: "library.starters.materialCategories.plumbing", issue: 41 },
  { key: "library.starters.materialCategories.electrical", issue: 41 },
  { key: "library.starters.materialCategories.finishing", issue: 41 },
  { key: "library.starters.materialCategories.others", issue: 41 },
  { key: "library.starters.workforceTypes.mason", issue: 41 },
  { key: "library.starters.workforceTypes.helper", issue: 41 },
  { key: "library.starters.workforceTypes.carpenter", issue: 41 },
  { key: "library.starters.workforceTypes.barBender", issue: 41 },
  { key: "library.starters.workforceTypes.electrician", issue: 41 },
  { key: "library.starters.workforceTypes.plumber", issue: 41 },
  { key: "library.starters.workforceTypes.painter", issue: 41 },
  { key: "library.starters.workforceTypes.welder", issue: 41 },
  { key: "desk.chat.charCount", issue: 41 },
  { key: "desk.chat.tooLong", issue: 41 },
  { key: "appStatus.offline", issue: 41 },
  { key: "desk.whatsapp.linkErrors.loggedOut", issue: 41 },
  { key: "desk.whatsapp.linkErrors.qrExpired", issue: 41 },
  { key: "desk.whatsapp.linkErrors.offline", issue: 41 },
  { key: "materialTransfer.receivedOfSent", issue: 40 },
  { key: "projects.addressLine", issue: 40 },
  { key: "party.twinTitle", issue: 40 },
  { key: "party.twinMessage", issue: 40 },
  { key: "party.twinCode", issue: 40 },
  { key: "party.twinPhone", issue: 40 },
  { key: "party.twinSave", issue: 40 },
  { key: "subcon.gstAt", issue: 41 },
  { key: "subcon.retentionAt", issue: 41 },
  { key: "subcon.tdsAt", issue: 41 },
  { key: "appStatus.channels.staging", issue: 41 },
  { key: "appStatus.channels.production", issue: 41 },
  { key: "bank.overdrawTitle", issue: 40 },
  { key: "bank.overdraw", issue: 40 },
  { key: "bank.overdrawConfirm", issue: 40 },
  { key: "errors.diskFull", issue: 45 },
  { key: "errors.backendUnavailable", issue: 45 },
  { key: "errors.backendBusy", issue: 45 },
  { key: "errors.tooManyUnsaved", issue: 53 },
  { key: "sheets.tooManyRows", issue: 53 },
  { key: "raBill.unreadable", issue: 53 },
  { key: "raBill.unreadableDraft", issue: 53 },
  { key: "raBill.removeUnreadable", issue: 53 },
  { key: "raBill.unreadableRemoved", issue: 53 },
  { key: "progress.physicalSource", issue: 41 },
  { key: "progress.certified", issue: 41 },
  { key: "progress.certifiedSource", issue: 41 },
  { key: "progress.financialSource", issue: 41 },
  { key: "costs.earnedValueHint", issue: 41 },
  { key: "costs.billedHint", issue: 41 },
  { key: "costs.marginOver_one", issue: 41 },
  { key: "costs.marginOver_other", issue: 41 },
  { key: "errors.officeUnreachable", issue: 51 },
  { key: "errors.officeDatabaseAway", issue: 51 },
  { key: "raBill.statuses.PART_PAID", issue: 52 },
  { key: "raBill.receiptNumber", issue: 52 },
  { key: "raBill.receiptLine", issue: 52 },
  { key: "raBill.stillDue", issue: 52 },
  { key: "raBill.aboveDue", issue: 52 },
  { key: "raBill.taxInvoiceNumber", issue: 52 },
  { key: "raBill.gstTdsIgst", issue: 52 },
  { key: "companyDetails.stateGstinMismatch", issue: 52 },
  { key: "bank.src.payoutAdvances", issue: 52 },
  { key: "expenses.awaitsBooking", issue: 52 },
  { key: "expenses.notBooked", issue: 52 },
  { key: "expenses.book", issue: 52 },
  { key: "expenses.booked", issue: 52 },
  { key: "expenses.bookNotice", issue: 52 },
  { key: "expenses.bookNoticeOthers", issue: 52 },
  { key: "costs.certifiedWorkHint", issue: 52 },
  { key: "costs.billedWorkHint", issue: 52 },
  { key: "team.noProjectTitle", issue: 52 },
  { key: "team.noProjectConfirm", issue: 52 },
  { key: "team.noProjectSend", issue: 52 },
  { key: "team.noProjectsGiven", issue: 52 },
  { key: "labour.bookedFromAccount", issue: 52 },
  { key: "desk.labour.broughtForward", issue: 52 },
  { key: "party.state", issue: 52 },
  { key: "party.stateNone", issue: 52 },
  { key: "party.stateGstinMismatch", issue: 52 },
  { key: "tenders.statusChangeTitle", issue: 52 },
  { key: "tenders.moveBackConfirm", issue: 52 },
  { key: "tenders.wonNotLowestConfirm", issue: 52 },
  { key: "tenders.statusChangeSave", issue: 52 },
  { key: "materials.aboveOrder", issue: 54 },
  { key: "materials.otherPartyTitle", issue: 54 },
  { key: "materials.otherPartyConfirm", issue: 54 },
  { key: "materials.otherPartySave", issue: 54 },
  { key: "materials.noParty", issue: 54 },
  { key: "errors.model.logHoursOverlap", issue: 54 },
  { key: "errors.model.readingBelowLastEnd", issue: 54 },
  { key: "desk.boq.unitAsWritten", issue: 56 },
  { key: "desk.boq.unitFromBook", issue: 56 },
  { key: "rateLibrary.sheets", issue: 56 },
  { key: "rateLibrary.allSheets", issue: 56 },
  { key: "desk.boq.showWholeText", issue: 56 },
  { key: "desk.boq.foldText", issue: 56 },
  { key: "desk.boq.import.problems.headingTooLong", issue: 56 },
  { key: "desk.boq.import.problems.descriptionTooLong", issue: 56 },
  { key: "desk.boq.import.problems.itemNoTooLong", issue: 56 },
  { key: "desk.boq.import.problems.total", issue: 56 },
  { key: "desk.boq.import.plannedTotal", issue: 56 },
  { key: "desk.boq.import.statedTotal", issue: 56 },
  { key: "desk.boq.import.totalsMatch", issue: 56 },
  { key: "desk.boq.import.totalsDiffer", issue: 56 },
  { key: "desk.boq.import.unitWanted_one", issue: 56 },
  { key: "desk.boq.import.unitWanted_other", issue: 56 },
  { key: "desk.boq.import.unitFor_one", issue: 56 },
  { key: "desk.boq.import.unitFor_other", issue: 56 },
  { key: "desk.boq.import.chooseUnit", issue: 56 },
  { key: "desk.boq.import.row", issue: 56 },
  { key: "desk.boq.import.pageOf", issue: 56 },
  { key: "desk.boq.import.previousPage", issue: 56 },
  { key: "desk.boq.import.nextPage", issue: 56 },
  { key: "desk.boq.import.column.amount", issue: 56 },
  { key: "auth.office.join", issue: 51 },
  { key: "auth.office.joinTitle", issue: 51 },
  { key: "auth.office.joinSubtitle", issue: 51 },
  { key: "auth.office.joinUnfinished", issue: 51 },
  { key: "auth.office.address", issue: 51 },
  { key: "auth.office.code", issue: 51 },
  { key: "auth.office.submit", issue: 51 },
  { key: "auth.office.back", issue: 51 },
  { key: "auth.office.joined", issue: 51 },
  { key: "auth.office.keyChanged", issue: 51 },
  { key: "auth.office.refusals.ADDRESS_FORM", issue: 51 },
  { key: "auth.office.refusals.PLAIN_HTTP", issue: 51 },
  { key: "auth.office.refusals.CODE_FORM", issue: 51 },
  { key: "auth.office.refusals.CODE_MISMATCH", issue: 51 },
  { key: "settings.office.title", issue: 51 },
  { key: "settings.office.notShared", issue: 51 },
  { key: "settings.office.shared", issue: 51 },
  { key: "settings.office.address", issue: 51 },
  { key: "settings.office.code", issue: 51 },
  { key: "settings.office.joinHint", issue: 51 },
  { key: "settings.office.notHere", issue: 51 },
  { key: "settings.office.share", issue: 51 },
  { key: "settings.office.stop", issue: 51 },
  { key: "settings.office.stopConfirm", issue: 51 },
  { key: "purchase.receivedValue", issue: 54 },
  { key: "purchase.cancelTitle", issue: 54 },
  { key: "purchase.cancelPartConfirm", issue: 54 },
  { key: "machines.hoursFromMeter", issue: 54 },
  { key: "machines.hoursFromTimes", issue: 54 },
  { key: "materialRequest.makeOrder", issue: 54 },
  { key: "materials.unitNames.cum", issue: 54 },
  { key: "materials.unitNames.cft", issue: 54 },
  { key: "materials.unitNames.brass", issue: 54 },
  { key: "materials.unitNames.sqm", issue: 54 },
  { key: "materials.unitNames.sqft", issue: 54 },
  { key: "materials.unitNames.rmt", issue: 54 },
  { key: "materials.unitNames.rft", issue: 54 },
  { key: "materials.unitNames.kg", issue: 54 },
  { key: "materials.unitNames.quintal", issue: 54 },
  { key: "materials.unitNames.mt", issue: 54 },
  { key: "materials.unitNames.litre", issue: 54 },
  { key: "materials.unitNames.bag", issue: 54 },
  { key: "materials.unitNames.nos", issue: 54 },
  { key: "materials.unitNames.hour", issue: 54 },
  { key: "materials.unitNames.day", issue: 54 },
  { key: "materials.unitNames.trip", issue: 54 },
  { key: "materials.unitNames.lumpsum", issue: 54 },
  { key: "materials.unitNames.hectare", issue: 56 },
  { key: "materials.unitNames.km", issue: 56 },
  { key: "materials.unitNames.cm", issue: 56 },
  { key: "materials.unitNames.cudm", issue: 56 },
  { key: "materials.unitNames.kilolitre", issue: 56 },
  { key: "machines.litresPerHour", issue: 54 },
  { key: "bank.monthLockedUnlock", issue: 54 },
  { key: "bank.monthLockedForUnlock", issue: 54 },
  { key: "bank.unlockedByOn", issue: 54 },
  { key: "transport.materialNotStock", issue: 54 },
  { key: "transport.makeTransfer", issue: 54 },
  { key: "materials.standardNames.cemOpc53", issue: 54 },
  { key: "materials.standardNames.cemPpc", issue: 54 },
  { key: "materials.standardNames.stlTmt", issue: 54 },
  { key: "materials.standardNames.stlWire", issue: 54 },
  { key: "materials.standardNames.sndRiver", issue: 54 },
  { key: "materials.standardNames.sndCrush", issue: 54 },
  { key: "materials.standardNames.agg20", issue: 54 },
  { key: "materials.standardNames.agg10", issue: 54 },
  { key: "materials.standardNames.murrum", issue: 54 },
  { key: "materials.standardNames.brkRed", issue: 54 },
  { key: "materials.standardNames.brkFly", issue: 54 },
  { key: "materials.standardNames.blkAac", issue: 54 },
  { key: "materials.standardNames.rmcM20", issue: 54 },
  { key: "materials.standardNames.rmcM25", issue: 54 },
  { key: "materials.standardNames.admWpc", issue: 54 },
  { key: "materials.standardNames.tilVit", issue: 54 },
  { key: "materials.standardNames.pntEmul", issue: 54 },
  { key: "materials.standardNames.plbPvc", issue: 54 },
  { key: "materials.standardNames.hdwNail", issue: 54 },
  { key: "materials.standardNames.timPly", issue: 54 },
  { key: "materials.standardNames.fuelHsd", issue: 54 },
  { key: "materials.standardNames.water", issue: 54 },
  { key: "common.firstPart", issue: 58 },
  { key: "common.firstPartCounting", issue: 58 },
  { key: "common.showAll", issue: 58 },
  { key: "desk.parties.findToAdd", issue: 58 },
  { key: "desk.parties.searching", issue: 58 },
  { key: "desk.parties.noneToAdd", issue: 58 },
  { key: "desk.boq.import.tooLarge", issue: 58 },
];

/**
 * The size of the English resource before the added keys, less the original keys that counted
 * texts replaced by their pairs (`labour.paymentLine`, `rateLibrary.unitsGuessed`,
 * `desk.boq.pasteErrors`, `desk.boq.summary`).
 */
export const CORE_ROOT_COUNT = 83;
/**
 * A fixed base figure: a new key goes into `ADDED_KEYS` and leaves this number alone. Replacing an
 * unsuffixed original by a counted pair takes one off the base and adds two entries to that list,
 * as with `labour.paymentLine`, now listed with `_one` and `_other`.
 */
export const CORE_TEXT_COUNT = 2677;
/**
 * Kept by the same arithmetic for the desk texts. `desk.boq.pasteErrors` and `desk.boq.summary`
 * are the desk keys that gave way to pairs, so each is out of the base and stands twice in
 * `ADDED_KEYS`.
 */
export const DESK_TEXT_COUNT = 489;

/**
 * Allows spaces inside the braces, so `{{ count }}` and `{{count}}` both yield `count`. The `g`
 * flag is required by `matchAll` and makes `replace` take out every occurrence. Do not use this
 * pattern with `test`: a global pattern remembers its position between calls and would give
 * different answers for the same text.
 */
const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

/** Every placeholder name of a text, once per occurrence, sorted. */
export function placeholderUses(text: string): string[] {
  // Sorting lets a translation reorder its words: "{{contract}} पैकी {{billed}}" and an English
  // text with the two the other way round give the same list. Repeats stay in, so a name used
  // twice differs from a name used once. The `?? ""` is for the type checker, as a match has its
  // group filled.
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? "").sort();
}

/**
 * Texts whose placeholder names, counted with repeats, differ from their English twins. A one-form
 * may leave out `{{count}}` where its language says the number in words ("once", "tomorrow").
 */
export function placeholderFindings(english: Catalogue, other: Catalogue): Finding[] {
  // Findings come out in the key order of `other`, one at most for each key.
  const out: Finding[] = [];
  // Walks the translation and not the English tree, so a key that exists in English alone is not
  // visited.
  for (const key of keysOf(other)) {
    const en = textAt(english, key);
    const text = textAt(other, key);
    // A text missing on either side has nothing to compare and is passed over; a gap between the
    // trees has to be found by another check.
    if (en === undefined || text === undefined) continue;
    // Drops `count` from both sides for a `_one` key, so the one-form may hold it, omit it or
    // repeat it. Other names in the same text still have to agree: with English `{{count}}` and
    // `{{name}}`, a one-form needs `{{name}}` alone. The `_other` form gets no such freedom.
    const uses = (t: string) =>
      placeholderUses(t).filter((name) => !(key.endsWith("_one") && name === "count"));
    // Joining turns the sorted lists into strings that `!==` can compare. A comma cannot be part
    // of a placeholder name, so two different lists cannot give the same string.
    const a = uses(en).join();
    const b = uses(text).join();
    // The message shows the filtered lists, so for a one-form `count` is absent from both even
    // when the texts hold it.
    if (a !== b) out.push({ key, problem: `placeholders [${b}] where English has [${a}]` });
  }
  // An empty result covers texts present in both trees and no others.
  return out;
}

/** A spelled-out date form that puts the year or the month first: "YYYY-MM-DD", "YYYY-MM", "MM/DD/YYYY". */
const FOREIGN_DATE_FORM = /\bYYYY[-/.]MM\b|\bMM[-/.]DD\b/i;

/**
 * Texts that spell out a date form of another order than the interface's day first: a date picker
 * shows its own parts in that order, and a shown date is DD/MM/YYYY.
 */
export function dateFormFindings(tree: Catalogue): Finding[] {
  // The pattern ignores case and needs the year directly before the month or the month directly
  // before the day. "YYYY-MM" and "mm/dd/yyyy" are therefore reported, while "DD/MM/YYYY" passes,
  // since its month is followed by the year. It looks for the spelled-out letters, so a real date
  // in figures is not seen.
  return keysOf(tree)
    .filter((key) => FOREIGN_DATE_FORM.test(textAt(tree, key) ?? ""))
    .map((key) => ({ key, problem: "names a date form that is not day first" }));
}

/**
 * Counted texts come in `_one`/`_other` pairs and never beside an unsuffixed key of the same name.
 * With `oneHoldsCount`, a one-form must hold `{{count}}` whenever its other-form does: in a language
 * whose one-form also serves 0, a one-form written for 1 alone would misstate 0.
 */
export function pluralFindings(tree: Catalogue, oneHoldsCount: boolean): Finding[] {
  // A set makes the lookups for twins and base names cheap, and it keeps insertion order, so
  // findings follow the order of the tree.
  const keys = new Set(keysOf(tree));
  const out: Finding[] = [];
  for (const key of keys) {
    // The suffix must close the key. For `payroll.siteCount_one` the groups are
    // `payroll.siteCount` and `one`; a key with `_one` in the middle is treated as an ordinary
    // key.
    const m = /^(.*)_(one|other)$/.exec(key);
    if (!m) continue;
    // Keeps the path in front, so a base is looked up in the same branch: a `siteCount` under
    // another root does not clash with `payroll.siteCount_one`.
    const base = m[1] ?? "";
    // Works from either half, so a pair that lost its one-form is noticed through the `_other` key
    // and the reverse.
    const twin = `${base}_${m[2] === "one" ? "other" : "one"}`;
    // A complete pair passes twice, once from each half. A broken pair is reported once, under the
    // half that is still there.
    if (!keys.has(twin)) out.push({ key, problem: `has no ${twin}` });
    // Tested from the one-form alone, so that a full pair beside its unsuffixed key gives one
    // finding and not two. The finding names the unsuffixed key, since that is the entry at odds
    // with the pair.
    if (m[2] === "one" && keys.has(base))
      out.push({ key: base, problem: "an unsuffixed form beside a counted pair" });
    // The caller decides by language. Pass true where 0 takes the one-form: a text that says "one
    // file" in words would then also be shown for no files at all.
    if (m[2] === "one" && oneHoldsCount) {
      // The key comes from the tree itself, so the fallback to an empty text mainly satisfies the
      // type checker.
      const one = textAt(tree, key) ?? "";
      // If the twin is absent this is an empty text, which holds no `{{count}}`, so the next test
      // stays silent and the gap is reported once, as a missing twin.
      const other = textAt(tree, twin) ?? "";
      // Looks for the exact characters `{{count}}` without inner spaces. A pair in which neither
      // form shows the number passes, because then the one-form omits nothing that its twin says.
      if (other.includes("{{count}}") && !one.includes("{{count}}"))
        out.push({ key, problem: "the one-form lacks {{count}}, which its other-form holds" });
    }
  }
  // Can hold the same key more than once: a one-form may lack both its twin and, separately, stand
  // beside an unsuffixed key.
  return out;
}

/** Values of an enumeration whose key under `prefix` has no text. */
export function enumerationFindings(tree: Catalogue, prefix: string, values: readonly string[]): Finding[] {
  // Results follow the order of `values`, and a value listed twice is reported twice. For the
  // prefix `expenseStatus` and the value `PENDING`, the lookup is `expenseStatus.PENDING`. An
  // empty text counts as present, since the test is for `undefined`. Extra keys under the prefix
  // that match no value are not reported.
  return values
    .filter((value) => textAt(tree, `${prefix}.${value}`) === undefined)
    .map((value) => ({ key: `${prefix}.${value}`, problem: "no text for this stored value" }));
}

/**
 * A word starts with a letter and may run on through hyphens, plus signs and apostrophes, so
 * "sub-contract" is one word. There is no boundary at the front: "301" gives nothing, but "194C"
 * gives the word "C". "M20" stays whole.
 */
const LATIN_WORD = /[A-Za-z][A-Za-z0-9]*(?:[-+'][A-Za-z0-9]+)*/g;

/** Web addresses, e-mail shapes and file names stand as written in every language. */
const ADDRESS_LIKE = /[\w.-]+@[\w.-]+|(?:https?:\/\/)?[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;

/** The Latin-letter words of a text, placeholders, addresses and file names left out. */
export function latinWords(text: string): string[] {
  return text.replace(PLACEHOLDER, " ").replace(ADDRESS_LIKE, " ").match(LATIN_WORD) ?? [];
}

/**
 * English left in a translation: a text equal to its English twin, or holding a Latin word that the
 * language does not keep in Latin letters. `sameAsEnglish` names the texts that stay English.
 */
export function untranslatedFindings(
  english: Catalogue,
  other: Catalogue,
  keptLatin: ReadonlySet<string>,
  sameAsEnglish: ReadonlySet<string>,
): Finding[] {
  // Each key adds one finding at most: equality with English is tested first and ends the work on
  // that key.
  const out: Finding[] = [];
  for (const key of keysOf(other)) {
    // An exempt key skips both tests, not just the one for equality, so Latin words in it are not
    // looked at either.
    if (sameAsEnglish.has(key)) continue;
    // A key without a text becomes an empty one here, which holds no Latin words and so brings no
    // finding.
    const text = textAt(other, key) ?? "";
    const en = textAt(english, key);
    // An empty text is not taken as a copy, even when English is empty too. The comparison is
    // exact, so one differing space or full stop moves the text on to the word test below.
    if (text !== "" && text === en) {
      out.push({ key, problem: "equal to its English text" });
      // Without this jump the same copied text would be reported again, with nearly every word of
      // it listed.
      continue;
    }
    // Matching is exact and respects case, so "Excel" in the kept set does not cover "EXCEL". The
    // forms a text uses each need their own entry.
    const foreign = latinWords(text).filter((word) => !keptLatin.has(word));
    // Names the words left over in the order of the text, repeats included, so the message shows
    // what to translate or add to the kept set.
    if (foreign.length > 0) out.push({ key, problem: `Latin words ${foreign.join(", ")}` });
  }
  return out;
}

/** Abbreviations of Hindi texts that end with a Latin full stop. */
export const HINDI_ABBREVIATIONS = ["क्र. सं.", "क्र.", "नं.", "लं.", "चौ.", "ऊँ.", "घं.", "ली.", "से."] as const;

/** English texts whose final full stop closes an abbreviation rather than a sentence. */
const ENGLISH_ABBREVIATION_END =
  /\b(?:no|No|Sr|ref|Ref|qty|Qty|etc|Avg|e\.g|i\.e|Nos|Dr|Cr|Rs|hrs|L|ltr|sec|m|Ht|L|B)\.$/;

/**
 * Removes the full stops that are allowed in a Hindi text, so that any still left is out of place.
 * It serves as input to a test and its result is not meant for display.
 */
function stripFullStops(text: string): string {
  // Placeholders are blanked first, so their names cannot be mistaken for Latin tokens in the last
  // step. A full stop right after a placeholder stays and is still seen.
  let rest = text.replace(PLACEHOLDER, " ");
  // The order of the list counts: "क्र. सं." must come before "क्र.", or removing the shorter one
  // first would leave "सं." with a full stop that looks wrong. Splitting and joining replaces
  // every occurrence literally, so the dots need no escaping.
  for (const abbreviation of HINDI_ABBREVIATIONS) rest = rest.split(abbreviation).join(" ");
  // Full stops inside Latin tokens (".xlsx", "e.g.", "6.42", web addresses) belong to those tokens.
  return rest.replace(/[A-Za-z0-9]*\.[A-Za-z0-9]+/g, " ").replace(/[A-Za-z]+\./g, " ");
}

/** The Hindi writing rules: the danda, full stops, digits, signs and the stored form of the nuqta. */
export function hindiScriptFindings(english: Catalogue, hindi: Catalogue): Finding[] {
  // One text can bring several findings here, because the tests below are independent and none
  // ends the loop early.
  const out: Finding[] = [];
  for (const key of keysOf(hindi)) {
    const text = textAt(hindi, key) ?? "";
    // Trailing space is cut so that `endsWith` sees the real last character. A key that English
    // lacks gives an empty text, which ends no sentence.
    const en = (textAt(english, key) ?? "").trimEnd();
    const add = (problem: string) => out.push({ key, problem });
    // True only for a real closing full stop: "Saved." counts, while "Sr." is an abbreviation and
    // "Loading..." is an unfinished phrase. English texts that end in "?" or "!" put no demand on
    // the Hindi ending.
    const endsSentence = en.endsWith(".") && !ENGLISH_ABBREVIATION_END.test(en) && !en.endsWith("...");
    // The danda has to be the last character apart from trailing space, so one inside the text
    // does not satisfy this.
    if (endsSentence && !text.trimEnd().endsWith("।"))
      add("ends without the danda where English ends a sentence");
    // Catches an ordinary space; the danda has to follow the last word directly.
    if (/ ।/.test(text)) add("a space before the danda");
    // The double danda is a character of its own, separate from two single ones typed side by
    // side, which this does not match.
    if (text.includes("॥")) add("a double danda");
    // The range covers the ten digits ० to ९; figures in the texts are written 0 to 9.
    if (/[\u0966-\u096F]/.test(text)) add("a Devanagari digit");
    // Covers the straight and the right curly apostrophe and the ampersand anywhere in the text,
    // also inside an English name that was kept.
    if (/['’&]/.test(text)) add("an apostrophe or an ampersand");
    // The range holds the eight letters with a built-in dot, such as क़ and ड़ as single
    // characters. The accepted form is the base letter followed by the separate sign U+093C; the
    // two look alike, but they do not match in a search or comparison.
    if (/[\u0958-\u095F]/.test(text)) add("a precomposed nuqta letter");
    // Unicode normalisation splits the eight letters above, so one of them brings both findings.
    // It also works the other way: न followed by the separate dot is joined into the single letter
    // U+0929, which this test reports and the previous one does not.
    if (text.normalize("NFC") !== text) add("changed by NFC normalisation");
    // "दर 6.42" passes because the dot belongs to the number, while "दर 6." is reported, since
    // nothing follows the dot. An English text with three dots anywhere exempts its twin, because
    // the translation may hold the same dots.
    if (stripFullStops(text).includes(".") && !/\.\.\./.test(en)) add("a full stop outside an abbreviation");
    // The English side is searched throughout and not just at its end, so a two-sentence text
    // without a closing mark still permits a danda. A full stop in an English abbreviation is
    // enough as well.
    if (text.includes("।") && !/[.!?]/.test(en)) add("a danda where English ends no sentence");
  }
  return out;
}

/** A text that must hold another text of the same language, as `quoted` turns it. */
export interface QuotePair {
  /**
   * Dotted key of the text that does the quoting, not the wording itself.
   */
  readonly text: string;
  /**
   * Dotted key of the label being quoted, in the same tree. Users see this label elsewhere, so the
   * wording must agree for them to find it.
   */
  readonly quotes: string;
  /**
   * Cuts the label down to what is really quoted, as `withoutBracket` does; when absent, the whole
   * label must appear.
   */
  readonly part?: (quoted: string) => string;
}

/** The quoted text without a bracketed tail: "Unlock tallied month (with a reason)" → "Unlock tallied month". */
export const withoutBracket = (quoted: string): string => quoted.replace(/\s*\([^)]*\)\s*$/, "");

/**
 * Rename a key here when it is renamed in the trees: `quoteFindings` passes over a pair whose key
 * has no text, so a stale entry turns its check off without a finding. A label may serve several
 * texts, as `desk.whatsapp.connect` does, and changing its wording then means changing each of
 * them.
 */
export const QUOTE_PAIRS: readonly QuotePair[] = [
  { text: "errors.attemptLimit", quotes: "auth.resend" },
  { text: "party.noneToAdd", quotes: "party.add" },
  { text: "documents.newFolderHint", quotes: "documents.addFiles" },
  { text: "payroll.noStaff", quotes: "payroll.staff" },
  { text: "machines.openHint", quotes: "machines.toDate" },
  { text: "website.domainGuide.step1Body", quotes: "website.connect" },
  { text: "bank.unlockHint", quotes: "bank.notTallied" },
  { text: "bank.personalFormHint", quotes: "bank.personalOf" },
  { text: "bank.monthLocked", quotes: "permissionNames.bank_unlock", part: withoutBracket },
  { text: "bank.monthLockedFor", quotes: "permissionNames.bank_unlock", part: withoutBracket },
  { text: "appStatus.offline", quotes: "appStatus.checkNow" },
  { text: "desk.whatsapp.linkErrors.offline", quotes: "desk.whatsapp.connect" },
  { text: "desk.whatsapp.linkErrors.qrExpired", quotes: "desk.whatsapp.connect" },
];

/** Texts that must repeat another text of their own language. */
export function quoteFindings(tree: Catalogue, pairs: readonly QuotePair[] = QUOTE_PAIRS): Finding[] {
  // Works inside one tree, so it has to be run for each language separately; a quotation is
  // compared with the label of its own language.
  const out: Finding[] = [];
  for (const pair of pairs) {
    const text = textAt(tree, pair.text);
    const quoted = textAt(tree, pair.quotes);
    // Lets a partial tree be checked, at the price that a missing text or label stays unreported
    // here.
    if (text === undefined || quoted === undefined) continue;
    // Without `part` the label is used whole. With `withoutBracket`, "Unlock tallied month (with a
    // reason)" is reduced to "Unlock tallied month" before the search.
    const wanted = (pair.part ?? ((q: string) => q))(quoted);
    // The label must appear in one unbroken run with the same letters and case. An inflected form
    // of it inside a sentence therefore fails, so such sentences have to be built around the
    // unchanged label.
    if (!text.includes(wanted))
      out.push({ key: pair.text, problem: `does not hold "${wanted}" of ${pair.quotes}` });
  }
  // The account-required text quotes the permission's first clause, or a run of words inside it.
  const noUse = textAt(tree, "bank.requiredNoUse");
  // Handled apart from the pairs because the test runs the other way: the quoted words are looked
  // up in the label, not the label in the text.
  const use = textAt(tree, "permissionNames.bank_use");
  if (noUse !== undefined && use !== undefined) {
    // Takes what stands before the first semicolon. A label without one is used whole, since
    // `split` then returns a single piece.
    const clause = use.split(";")[0] ?? use;
    // Collects what stands between straight double quotes; words in curly quotes are not picked
    // up.
    const quoted = [...noUse.matchAll(/"([^"]+)"/g)].map((m) => m[1] ?? "");
    // One matching quotation is enough, and others in the text may refer to something else. For a
    // clause "Use company accounts", the quotation "company accounts" would pass and "company
    // account book" would not. A text without quotations has nothing to match and is reported.
    if (!quoted.some((q) => clause.includes(q)))
      out.push({ key: "bank.requiredNoUse", problem: `quotes no part of "${clause}"` });
  }
  // Pair findings come first in the order of the table, and the one for the permission text, if
  // there is one, is last.
  return out;
}

/** A limit that texts state: each listed text must hold the figure as the model fixes it. */
export interface StatedLimit {
  /**
   * Dotted keys of the texts that mention this same limit, so that a changed figure is checked in
   * all of them together.
   */
  readonly keys: readonly string[];
  /**
   * Searched as written, in the digits and with the unit the texts use. Giving the unit makes it
   * stricter: "25 MB" cannot be found in "2500", but a bare "25" can.
   */
  readonly figure: string;
}

/** Texts that fail to state their limit. */
export function limitFindings(tree: Catalogue, limits: readonly StatedLimit[]): Finding[] {
  // Each text that fails gives its own finding, so one changed limit can produce several.
  const out: Finding[] = [];
  // Two nested loops without braces on the outer one; a second statement for each limit would need
  // them.
  for (const limit of limits)
    for (const key of limit.keys) {
      // Read by key directly and not through `keysOf`, so the cost depends on the listed keys and
      // not on the size of the tree.
      const text = textAt(tree, key);
      // A key without a text is passed over. The search is for a plain run of characters: with the
      // figure "25 MB", a text that says "25MB" or "२५ MB" is reported.
      if (text !== undefined && !text.includes(limit.figure))
        out.push({ key, problem: `does not state ${limit.figure}` });
    }
  return out;
}

/** Keys used by screens (a counted key by its base name) that the English resource lacks. */
export function unknownKeys(english: Catalogue, used: Iterable<string>): string[] {
  // The set holds keys as they stand in the tree, with their suffixes, while screens name a
  // counted text by its base; the test below bridges the two.
  const known = new Set(keysOf(english));
  // Plain keys rather than findings, in the order in which the screens' keys arrive. A key used
  // twice and unknown is listed twice.
  const out: string[] = [];
  for (const key of used)
    if (!known.has(key) && !known.has(`${key}_one`) && !known.has(`${key}_other`)) out.push(key);
  // One half of a pair is enough for a base name to count as known: `payroll.siteCount` passes
  // with `siteCount_one` or `siteCount_other` alone. Whether both halves exist is for
  // `pluralFindings` to say.
  return out;
}

/** Where the Marathi texts depart from the general rules, by key. */
export interface MarathiExceptions {
  /** Texts that hold "!" (where English has it). */
  readonly exclamation: ReadonlySet<string>;
  /** Texts written with अ, a zero-width joiner and ॅ. */
  readonly joiner: ReadonlySet<string>;
  /** Texts that address the reader with the formal आपण forms. */
  readonly formal: ReadonlySet<string>;
  /** Texts that show the bold and underline marks of a letter. */
  readonly letterMarks: ReadonlySet<string>;
  /** Texts that may hold line breaks. */
  readonly lineBreaks: ReadonlySet<string>;
}

/** Marathi abbreviations that may end a text whose English twin ends without a full stop. */
export const MARATHI_ENDINGS = ["ली.", "से.", "क्र.", "उदा.", "सा.बां."] as const;

/**
 * Spells out the characters allowed around the word because `\b` knows only Latin letters, digits
 * and the underscore and finds no edge in Devanagari. The lookahead also keeps longer words out:
 * "आपल्याला" contains "आपल्या" but goes on with another letter, so it does not match.
 */
const FORMAL = /(^|[\s"(])(आपण|आपले|आपली|आपल्या|आपला)(?=[\s,.?!")]|$)/;
/**
 * The edge in front is what saves ordinary words: "वस्तू" ends in the same letters as the pronoun
 * and would otherwise be reported.
 */
const FAMILIAR = /(^|[\s"(])तू(?=[\s,.?!")]|$)/;

/** The Marathi writing rules: sentence ends, marks, the joiner, register and letter marks. */
export function marathiScriptFindings(
  english: Catalogue,
  marathi: Catalogue,
  except: MarathiExceptions,
): Finding[] {
  // As in the Hindi check, the tests are independent and one text can bring several findings.
  const out: Finding[] = [];
  for (const key of keysOf(marathi)) {
    const text = textAt(marathi, key) ?? "";
    // The English twin settles how the Marathi text may end and whether curly quotes are allowed.
    // Without a twin it is an empty text, so a final full stop then needs to belong to a listed
    // ending.
    const en = (textAt(english, key) ?? "").trimEnd();
    const add = (problem: string) => out.push({ key, problem });
    // Trailing space is cut for the ending tests alone; the other tests look at the text as
    // stored.
    const end = text.trimEnd();
    // Marathi sentences here close with a full stop, where the Hindi check asks for the danda.
    // Text carried over from Hindi shows up through this.
    if (text.includes("।")) add("a danda");
    // Looks for the separate dot sign. The letter ऱ in words such as "दुसऱ्या" passes when stored
    // as the single character U+0931, but is reported when stored as र followed by the dot,
    // although both look the same.
    if (text.includes("\u093C")) add("a nuqta");
    if (/[\u0966-\u096F]/.test(text)) add("a Devanagari digit");
    // Three dots at the end mark something unfinished and do not count as the end of a sentence.
    const enStop = en.endsWith(".") && !en.endsWith("...");
    // Kept apart from `enStop` so that an English abbreviation at the end leaves the Marathi side
    // free: "Sr." neither demands a final full stop from the first test below nor forbids one in
    // the second.
    const enAbbreviation = ENGLISH_ABBREVIATION_END.test(en);
    // Trace for "Saved.": `enStop` is true and no abbreviation matches, so the Marathi text must
    // end in a full stop. A closing quotation mark or bracket after the stop would make it fail.
    if (enStop && !enAbbreviation && !end.endsWith(".")) add("no final full stop where English has one");
    // The listed abbreviations may close a text even where English ends without a stop. Three
    // typed dots also end in a full stop and are reported, whereas the single ellipsis character,
    // as in `setup.checking`, is not.
    if (!enStop && end.endsWith(".") && !MARATHI_ENDINGS.some((e) => end.endsWith(e)))
      add("a final full stop where English has none");
    // Compares in both directions: an unlisted text with "!" is reported, and so is a listed one
    // that no longer has it. The list therefore has to be updated whenever a mark is added or
    // removed.
    if (text.includes("!") !== except.exclamation.has(key)) add("an exclamation mark out of place");
    // Covers the straight quote and both curly ones, so quotations within a text use double
    // quotes.
    if (/['‘’]/.test(text)) add("a single quote");
    // Where English uses curly quotes they are allowed but not required; straight ones pass in
    // either case.
    if (/[“”]/.test(text) && !/[“”]/.test(en)) add("curly quotes where English has none");
    // Works in both directions like the test for "!". The joiner has no width and cannot be seen
    // in most editors, so the list of keys is the practical way to tell where it is meant to be.
    if (text.includes("\u200D") !== except.joiner.has(key)) add("a zero-width joiner out of place");
    // अ with the candra sign straight after it renders as two broken marks: the letter is ॲ.
    if (text.includes("\u0905\u0945")) add("अ and ॅ written apart where ॲ (U+0972) belongs");
    // One direction only: a listed text may use the formal address but need not, unlike the lists
    // for "!" and the joiner.
    if (FORMAL.test(text) && !except.formal.has(key)) add("the formal आपण outside the letter texts");
    // Has no exceptions, so the familiar address is reported in any text, including those listed
    // as formal.
    if (FAMILIAR.test(text)) add("the familiar तू");
    // Sees a real line feed in the text. Breaking a long string over lines in the source, as a
    // value placed below its key, adds none.
    if (text.includes("\n") && !except.lineBreaks.has(key)) add("a line break");
    // Looks for the doubled marks `**` and `__`, which stand for bold and underline; a single
    // asterisk or underscore passes. Texts that show these marks to the user have to be listed.
    if (/\*\*|__/.test(text) && !except.letterMarks.has(key)) add("letter marks outside the letter texts");
  }
  // An empty list also depends on the exceptions being current, as two of the lists are checked in
  // both directions.
  return out;
}
