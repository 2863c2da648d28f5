// The labour feature's container keys: one repository under its three keys and the service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { noLocation } from "../../platform/media/index";
import { FirestoreProjectRepository } from "../projects/index";
import { HttpPayoutApi } from "./httpPayoutApi";
import { FirestoreLabourRepository } from "./labourRepository";
import { LabourService } from "./labourService";

/**
 * The three keys and the service share one repository instance. The hooks list the repository
 * among their effect dependencies, so a fresh set of services restarts their watches. With
 * noLocation, days saved through this service carry no position.
 */
export function createLabourServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const repository = new FirestoreLabourRepository(db);
  return {
    workerRepository: repository,
    attendanceRepository: repository,
    payoutRepository: repository,
    labourService: new LabourService(
      repository,
      new HttpPayoutApi(provisioning),
      new FirestoreProjectRepository(db),
      noLocation,
    ),
  };
}
