import { OrderHistoryPage } from '../shared/historyPage';

/** The shop's failed (closed) orders. */
export default class OrderFailPage extends OrderHistoryPage {
  readonly filter = 7 as const;
}
