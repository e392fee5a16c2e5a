// Every server operation and its path, shared by the client and the mock server so the
// two cannot drift. Each area keeps its operations in a file of its own.
import { LOGIN_OPERATIONS } from './login';
import { RECRUIT_OPERATIONS } from './recruit';
import { SHELL_OPERATIONS } from './shell';
import { UPLOAD_OPERATIONS } from './uploads';

export const OPERATIONS = {
  ...SHELL_OPERATIONS,
  ...RECRUIT_OPERATIONS,
  ...UPLOAD_OPERATIONS,
  ...LOGIN_OPERATIONS,
} as const;

export type OperationName = keyof typeof OPERATIONS;

const PATH_TO_OPERATION = new Map<string, OperationName>(
  (Object.entries(OPERATIONS) as Array<[OperationName, string]>).map(([name, path]) => [path, name]),
);

export function operationForPath(path: string): OperationName | undefined {
  return PATH_TO_OPERATION.get(path);
}
