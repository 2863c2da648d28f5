// The transport feature's door: the project's vehicle trips (hook, section, drawer), the daily
// report's trips card, the trips card of the machinery tab, and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createTransportServices } from "./services";
import { MachineryTrips } from "./MachineryTrips";
import type { TabSection } from "../../core/workspace/tabSections";
export { FirestoreTransportRepository } from "./transportRepository";
export { TransportService } from "./transportService";
export { useTransportTrips } from "./useTransportTrips";
export {
  TripFormInvalid,
  blankCost,
  blankMaterial,
  blankTripForm,
  tripFormOf,
  tripFromTransfer,
  type StoredTrip,
  type TransferSource,
  type TripForm,
  type TripLookups,
} from "./tripForm";
export { TransportSection, type TransportSectionProps } from "./TransportSection";
export { TripDrawer, type TripDrawerProps } from "./TripDrawer";
export { TripCostFields, TripLoadFields } from "./TripFields";
export { TripVehicleFields } from "./TripVehicleFields";
export { DprTransportSection } from "./DprTransportSection";
export { createTransportServices } from "./services";

/** The project's trips on the machinery tab, below its machine logs. */
export const transportSections: readonly TabSection[] = [{ tab: "machinery", Component: MachineryTrips }];

export const transportFeature = defineFeature({
  name: "transport",
  services: ({ db }) => createTransportServices(db),
  sections: transportSections,
});
