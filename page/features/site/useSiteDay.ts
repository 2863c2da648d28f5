// The site day of a project and date, live: its site photos, goods received and material used.
// A watch that fails leaves its list empty.
import { useEffect, useState } from "react";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { GrnItem, MaterialIssueItem, SitePhotoItem } from "./siteDayRepository";

export function useSiteDay(projectId: string, date: string) {
  const { siteDayRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [photos, setPhotos] = useState<SitePhotoItem[]>([]);
  const [received, setReceived] = useState<GrnItem[]>([]);
  const [used, setUsed] = useState<MaterialIssueItem[]>([]);
  useEffect(() => {
    const ref = { companyId: company.id, projectId };
    const stops = [
      siteDayRepository.watchPhotos(ref, date, setPhotos, () => setPhotos([])),
      siteDayRepository.watchReceived(ref, date, setReceived, () => setReceived([])),
      siteDayRepository.watchUsed(ref, date, setUsed, () => setUsed([])),
    ];
    return () => stops.forEach((stop) => stop());
  }, [siteDayRepository, company.id, projectId, date]);
  return { photos, received, used };
}
