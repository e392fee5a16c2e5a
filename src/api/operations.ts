// Every server operation and its path, shared by the client and the mock server so the
// two cannot drift. Each later area adds its own operations here.

export const OPERATIONS = {
  /** the server configuration; group 8 holds share pictures and titles */
  getConfigInfoType: 'apicloud/Config/getConfigInfoType',
  /** the number of goods in the user's cart */
  getCartNum: 'apicloud/Cart/cartNum',
} as const;

export type OperationName = keyof typeof OPERATIONS;

export function operationForPath(path: string): OperationName | undefined {
  return PATH_TO_OPERATION.get(path);
}

const PATH_TO_OPERATION = new Map<string, OperationName>(
  (Object.entries(OPERATIONS) as Array<[OperationName, string]>).map(([name, path]) => [path, name]),
);
