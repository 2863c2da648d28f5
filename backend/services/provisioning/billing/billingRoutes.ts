// The provisioning service's billing calls: the review of a measurement entry and the RA bill calls.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { MeasurementReview } from "./measurementReview";
import type { RaBillCalls } from "./raBillCalls";

/**
 * Pairs each call definition in API_CALLS with the method that answers it, handing over the user
 * first, then the params, then the body where the call has one. No permission is checked here: the
 * called methods resolve the caller through projectActor, so a new route needs a method that does
 * the same.
 */
export function billingRoutes(
  review: MeasurementReview,
  bills: RaBillCalls,
  log: ServiceLogger,
): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.reviewMeasurement,
      { handle: ({ body, params, user }) => review.review(user, params, body) },
      log,
    ),
    serviceRoute(
      API_CALLS.prepareRaBill,
      { handle: ({ body, params, user }) => bills.prepare(user, params, body) },
      log,
    ),
    serviceRoute(
      API_CALLS.raBillAction,
      { handle: ({ body, params, user }) => bills.act(user, params, body) },
      log,
    ),
    serviceRoute(API_CALLS.cancelRaBill, { handle: ({ params, user }) => bills.cancel(user, params) }, log),
  ];
}
