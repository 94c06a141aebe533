/** The login at the back end, as the account request answers it. */
export interface Account {
  id: string | number;
  /** When the login expires; a login without it must give its password again. */
  expires_at?: string;
  /** The user's id at the merchant. */
  partnerUserId: string | number;
  fields?: {
    first_name?: string;
    last_name?: string;
    birthday?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}
