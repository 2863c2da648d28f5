// The provisioning service's site diary calls.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { DprReview } from "./dprReview";

export function siteRoutes(review: DprReview, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.reviewDpr,
      {
        // The date is passed on as the path gave it; DprReview.review checks it first, so a
        // malformed one answers 400 before the caller's rights are looked up.
        handle: ({ body, params, user }) =>
          review.review(user.uid, params.companyId, params.projectId, params.date, body),
      },
      log,
    ),
  ];
}
