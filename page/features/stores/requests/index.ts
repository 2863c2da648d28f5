// The material requests' door within stores: the requests section and drawer, their live list, and
// the requests' repository and service.
export { RequestDrawer } from "./RequestDrawer";
export { FirestoreMaterialRequestRepository, type MaterialRequestRecord } from "./requestRepository";
export { MaterialRequestService } from "./requestService";
export { RequestsSection } from "./RequestsSection";
export { useMaterialRequests } from "./useMaterialRequests";
