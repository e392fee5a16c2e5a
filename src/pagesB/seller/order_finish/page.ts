import { OrderHistoryPage } from '../shared/historyPage';

/** The shop's finished orders. */
export default class OrderFinishPage extends OrderHistoryPage {
  readonly filter = 4 as const;
}
