export interface GoodsRowProps {
  /** picture address; an empty one leaves the picture's place blank */
  picture: string;
  /** the picture's text; empty by default, since the name stands beside it */
  alt?: string;
  name: string;
  /** the selling price as shown, without the currency mark */
  price: string;
  /** the original price, struck out when not empty */
  was?: string;
  /** the name on one line, cut with an ellipsis, instead of two */
  oneLine?: boolean;
  /** the currency mark; the price's own when not given */
  symbol?: string;
  /** the price's currency mark in small type */
  smallSymbol?: boolean;
}
