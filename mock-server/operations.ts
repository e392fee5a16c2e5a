import type { OperationName } from '../src/api/operations';
import type { OperationHandler } from './app';
import { shellHandlers } from './areas/shell';

/** One handler per operation of the shared table; each area adds its own. */
export const operations: Record<OperationName, OperationHandler> = {
  ...shellHandlers,
};
