import type { OperationName } from '../src/api/operations';
import type { OperationHandler } from './app';
import { loginHandlers } from './areas/login';
import { recruitHandlers } from './areas/recruit';
import { shellHandlers } from './areas/shell';
import { uploadHandlers } from './areas/uploads';

/** One handler per operation of the shared table; each area adds its own. */
export const operations: Record<OperationName, OperationHandler> = {
  ...shellHandlers,
  ...recruitHandlers,
  ...uploadHandlers,
  ...loginHandlers,
};
