// The backend's own work for machinery and transport: hire and rent bills, and machines' places.
import type { DocumentService } from "../../database/documentService";
import { keepMachineSites } from "./machineLocation";
import { keepMachineryBills } from "./machineryCharges";

export { hireChargePath, tripChargePath } from "./machineryCharges";

export function keepMachineryWork(documents: DocumentService): void {
  keepMachineryBills(documents);
  keepMachineSites(documents);
}
