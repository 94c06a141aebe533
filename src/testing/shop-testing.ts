import { Provider, signal } from '@angular/core';
import { ProductService } from '../shared/product/product.service';
import type { Bonus } from '../shared/records/bonus';
import type { Product } from '../shared/records/product';
import { RepairService } from '../shared/repair/repair.service';
import { Deferred, deferred } from './deferred';
import { BonusFailedPopup } from '../components/bonus/bonus-failed.popup';
import { BonusService } from '../components/bonus/bonus.service';

/** The catalogue as ProductService hands it out: one map, refilled in place, with its revision. */
export class FakeProducts {
  map = new Map<string, Product>();
  readonly revision = signal(0);
  readonly calls: boolean[] = [];

  get(updateProductsFromBackendIfNecessary = false): ReadonlyMap<string, Product> {
    this.calls.push(updateProductsFromBackendIfNecessary);
    return this.map;
  }

  /** The back end's answer arriving: the same map, new contents. */
  refill(products: Product[]): void {
    this.map.clear();
    for (const p of products) this.map.set(p.id, p);
    this.revision.update((n) => n + 1);
  }
}

/** The login check and the bonus request of a purchase step, each answered by the test. */
export class FakePurchase {
  readonly checks: Deferred<void>[] = [];
  readonly asked: { productId: string; answer: Deferred<Bonus> }[] = [];
  /** Completes every check at once unless a test turns this off. */
  loginGood = true;

  readonly repair = {
    checkToken: (): Promise<void> => {
      const check = deferred<void>();
      this.checks.push(check);
      if (this.loginGood) check.resolve();
      return check.promise;
    },
  };

  readonly bonuses = {
    getBonus: (productId: string): Promise<Bonus> => {
      const answer = deferred<Bonus>();
      this.asked.push({ productId, answer });
      return answer.promise;
    },
  };

  /** "Bonus could not be checked" popups, each answered by the test (true: try again). */
  readonly failedPopups: Deferred<boolean>[] = [];
  /** Answers every such popup at once with this unless a test sets it to undefined. */
  whenFailed: boolean | undefined = false;

  readonly bonusFailed = {
    tryAgain: (): Promise<boolean> => {
      const answer = deferred<boolean>();
      this.failedPopups.push(answer);
      if (this.whenFailed !== undefined) answer.resolve(this.whenFailed);
      return answer.promise;
    },
  };

  providers(products: FakeProducts): Provider[] {
    return [
      { provide: ProductService, useValue: products },
      { provide: RepairService, useValue: this.repair },
      { provide: BonusService, useValue: this.bonuses },
      { provide: BonusFailedPopup, useValue: this.bonusFailed },
    ];
  }

  /** Answers the latest bonus request: a record, or a failure for undefined. */
  answer(bonus: Bonus | undefined): void {
    const last = this.asked.at(-1)!.answer;
    if (bonus) last.resolve(bonus);
    else last.reject(undefined);
  }
}
