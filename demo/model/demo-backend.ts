import { catalogues } from '../data/products';
import { DeviceRegistry } from './device-registry';
import { Gazetteer } from './gazetteer';
import { PushHub } from '../push/push-hub';
import type { Product } from './records';
import { StoreDirectory } from './store-directory';
import { TransactionBook } from './transaction-book';

/**
 * Everything the demo back end holds. `reset` brings back the seed: the same ids, paycodes and
 * stores come out again in the same order.
 */
export class DemoBackend {
  devices = new DeviceRegistry();
  transactions = new TransactionBook();
  readonly stores = new StoreDirectory();
  readonly gazetteer = new Gazetteer();
  /** The phones' push lines outlast a reset, as phones outlast a back end's restart. */
  readonly push = new PushHub();

  constructor(readonly now: () => Date = () => new Date()) {}

  reset(): void {
    this.devices = new DeviceRegistry();
    this.transactions = new TransactionBook();
  }

  /** The catalogue of one brand, or of every brand when none is named. */
  products(brandName?: string): Product[] {
    const lists =
      brandName === undefined ? [...catalogues.values()] : [catalogues.get(brandName) ?? []];
    return structuredClone(lists.flat());
  }

  product(brandName: string, id: string): Product | undefined {
    return this.products(brandName).find((product) => product.id === id);
  }
}
