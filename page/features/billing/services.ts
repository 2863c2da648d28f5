// The billing feature's container keys: measurement entries with their review, and RA bills.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { HttpMeasurementApi } from "./httpBillingApi";
import { FirestoreMeasurementRepository } from "./measurementRepository";
import { MeasurementService } from "./measurementService";

export function createBillingServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const measurementRepository = new FirestoreMeasurementRepository(db);
  return {
    measurementRepository,
    measurementService: new MeasurementService(measurementRepository, new HttpMeasurementApi(provisioning)),
  };
}
