// English core object `enProjectMenu`: roots projectMenu.
import type { Catalogue } from "../types";

/**
 * Covers the options of one project: editing, access, reports and deletion. The deletion texts
 * work as a set, where `deleteWarning` names what is lost, `deleteKeeps` names what stays, and
 * `deleteOpenTransfers` tells the user to settle material in transit first; they are promises to
 * the user and must match what deletion really removes. The word to type comes in through the
 * `word` slot of `deleteTypeWord`, so the text and the comparison can share one value.
 * `adminsSeeAll` takes its names as one ready-joined string.
 */
export const enProjectMenu = {
  projectMenu: {
    open: "Project options",
    status: "Project status",
    edit: "Edit project",
    access: "Manage access",
    assignee: "Change assignee",
    done: "Done",
    noActions: "You can view this project but not change it.",
    notFound: "Project not found.",
    save: "Save changes",
    department: "Department / division (optional)",
    workOrderNumber: "Work order no. (optional)",
    workOrderDate: "Work order date",
    actualEndDate: "Actual completion date",
    accessHint: "Ticked users can open this project. Changes apply right away.",
    usersWithAccess: "Users with access",
    noUsers: "No other users yet. Invite one below.",
    adminsSeeAll: "Admins see every project: {{names}}",
    inviteUser: "+ Invite a new user",
    overviewHint: "Client, contract value, tender and site details",
    reports: "Reports",
    reportsHint: "Daily site report · attendance · overall project report",
    dailyReport: "Daily report",
    dailyReportHint: "Pick a day in DPR history to share its PDF",
    attendanceReport: "Attendance report",
    attendanceReportHint: "Pick a period · PDF to share",
    projectReport: "Overall project report",
    delete: "Delete",
    deleteTitle: "Delete this project?",
    deleteWarning:
      "Its reports, attendance, money, bills, BOQ, materials, tasks and files are deleted for everyone. This cannot be undone.",
    deleteKeeps: "Parties, workers and staff are kept.",
    deleteTypeWord: "Type {{word}} to confirm",
    deleteConfirm: "Delete for good",
    deleteOpenTransfers:
      "Material is on the way to or from this project. Receive or cancel those transfers first.",
  },
} satisfies Catalogue;
