import { createAdjustModule } from '@torvik/analytics/modules/adjust';
import { DromletTracker } from '@torvik/dromlet';

/** The analytics module "adjust"; what it tells Dromlet goes to the tracker directly. */
export const Adjust = createAdjustModule(DromletTracker);
