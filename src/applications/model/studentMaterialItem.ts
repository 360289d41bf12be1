import type { ApplicationRequirement, RouteSnapshot } from '../../client';

/**
 * One material requirement as the tabs show it: the requirement itself, linked to its formal
 * application (`applicationId`) with that application's route snapshot and status.
 */
export interface StudentMaterialItem extends ApplicationRequirement {
  routeSnapshot?: RouteSnapshot;
  applicationStatus?: string;
}
