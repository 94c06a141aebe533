/** One deposit product, as the back end and the built-in catalogue describe it. */
export interface Product {
  id: string;
  title: string;
  price: number;
  currency: string;
  version: number;
  /** Text key shown beside the title. */
  label?: string;
  /** Payment partners (store chains) at whose stores the product may be bought. */
  partner_restriction?: string[];
  /** Two-letter codes of the countries in which the product is offered. */
  country_restriction?: string[];
  /** The back end may add fields; they are kept and sent back unchanged. */
  [field: string]: unknown;
}
