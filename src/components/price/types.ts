export interface PriceProps {
  /** the selling price as shown, without the currency mark: "119.00" */
  value: string;
  /** the original price, struck out; nothing is struck out when empty */
  was?: string;
  /** the currency mark before both amounts */
  symbol?: string;
  /** the currency mark of the selling price in small type */
  smallSymbol?: boolean;
}
