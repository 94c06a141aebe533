/** One terminal model a store uses: its picture, its name and a picture of how to pay at it. */
export interface Terminal {
  icon?: string;
  title?: string;
  instructions?: string;
  [field: string]: unknown;
}

/** A store's own data, each member as the back end's entry gives it; absent ones stay absent. */
export interface PosFields {
  address?: string;
  city?: string;
  country?: string;
  /** Kilometres from the point asked about, as decimal text with 3 places ("-1.000": unknown). */
  distance?: string;
  icon?: string;
  icon_mc?: unknown;
  network_icon?: string;
  network_icon_mc?: unknown;
  terminals?: Terminal[] | Record<string, Terminal>;
  identifier?: unknown;
  location?: { lat: number; lon: number };
  partner?: string;
  title?: string;
  type?: unknown;
  zip?: string;
  /** 1 (number or text) for a recommended store. */
  highlight?: number | string;
  /** 1 (number or text) when a bonus can be used at the store. */
  bonus_available?: number | string;
  /** The payment partner whose paycode the store's terminal takes. */
  generator?: string;
}

interface SysLink {
  sys: { id: null; linkType: null; type: null };
}

export interface PosSys {
  contentType: SysLink;
  createdAt: null;
  /** The store's identifier: the route parameter `posId` and its map marker's id. */
  id: string | number;
  locale: null;
  revision: null;
  space: SysLink & { type: null; updatedAt: null };
}

/** One store (point of sale); its JSON text is the route parameter `pos`. */
export interface Pos {
  fields: PosFields;
  sys: PosSys;
}
