/** The bonus the back end offers for one deposit amount. */
export interface Bonus {
  /** The bonus in EUR; 0 when none is offered. */
  bonus_value: number;
  bonus_name?: string;
  absolute_value?: number;
  /** A fraction of the deposit: 0.1 is 10 %. */
  relative_value?: number;
  max_bonus_sum?: number;
  /** App side only, never sent: the amount asked about. */
  payin?: number;
  /** App side only, never sent: the bonus as display text. */
  value?: string;
  [field: string]: unknown;
}
