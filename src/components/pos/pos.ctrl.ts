import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, map } from 'ionicons/icons';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { NoticeComponent } from '../../shared/notice/notice.component';
import { ProductService } from '../../shared/product/product.service';
import type { Pos } from '../../shared/records/pos';
import { ScreenMemory } from '../../shared/screen-memory/screen-memory.service';
import { IsEmptyPipe } from '../../shared/texts/formatters/is-empty.pipe';
import { TakenBonus } from '../../shared/transaction/taken-bonus';
import { NavBarComponent } from '../app/nav-bar.component';
import { FinderMapComponent } from './finder-map.component';
import { FinderNotices } from './finder-notices';
import { emptyListText, finderState } from './finder-state';
import { bonusNote, nextScreen, partnerText } from './store-choice';
import { ListLoader, StorePages } from './store-pages';
import { StoreRowComponent } from './store-row.component';
import { StoreTap, TapPlace, TappedStore } from './store-tap';

/**
 * The stores near the user, 20 at a time, with up to two recommended ones on top; a search by
 * postcode or place, and a map. Chosen for a product (`app.choosePos`) a store leads to its
 * paycode, chosen from the menu (`app.showPos`) to the products offered there.
 */
@Component({
  selector: 'app-pos',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    FinderMapComponent,
    IsEmptyPipe,
    NavBarComponent,
    NoticeComponent,
    StoreRowComponent,
    TranslatePipe,
  ],
  templateUrl: './pos.ctrl.html',
  styleUrl: './pos.ctrl.scss',
})
export class PosCtrl {
  private readonly navigation = inject(NavigationService);
  private readonly notices = inject(FinderNotices);
  private readonly memory = inject(ScreenMemory);

  private readonly route = inject(ActivatedRoute).snapshot;
  private readonly choosing = this.route.data['name'] === 'app.choosePos';
  readonly productId = this.route.paramMap.get('productId') ?? undefined;
  readonly redeemBonus = this.route.paramMap.get('redeemBonus') ?? undefined;
  readonly title = this.choosing ? 'screen.chooseStore' : 'screen.stores';

  private readonly memoryKey = this.choosing ? `pos:choose:${this.productId}` : 'pos:show';
  /** Handed to the map service as the screen: it keeps its models in the kept state. */
  protected readonly state = finderState(this.memory, this.memoryKey);
  readonly data = this.state.data;
  readonly isLoading = this.state.isLoading;
  readonly contentfulItems = this.state.contentfulItems;
  readonly highlightedItems = this.state.highlightedItems;
  readonly showMap = this.state.showMap;
  readonly mapShownOnce = this.state.mapShownOnce;
  readonly buttonClass = computed(() => (this.showMap() ? 'list' : 'map'));
  /** What the list says when it has no store to show. */
  readonly emptyText = computed(() => emptyListText(this.state.notice()));
  /** A failure that trying again may mend, rather than a list that is empty for a reason. */
  readonly loadFailed = computed(() => {
    const notice = this.state.notice();
    return notice === 'loadFailed' || notice === 'searchFailed';
  });
  readonly tap = new StoreTap(inject(ChangeDetectorRef));
  private readonly taken = inject(TakenBonus);
  /** What the "Bonus" mark means for the bonus the user has just taken. */
  readonly bonusNote = computed(() =>
    bonusNote(
      this.choosing ? { redeemBonus: this.redeemBonus } : undefined,
      this.taken.amountFor(this.productId),
    ),
  );

  private enter: () => void = () => undefined;
  /** Settles once the finder has first finished entering: the map code waits for that. */
  private readonly entered = new Promise<void>((done) => (this.enter = done));
  private readonly pages = new StorePages(
    this.state,
    this.choosing ? partnerText(inject(ProductService).get(), this.productId) : undefined,
    this.entered,
  );
  private readonly content = viewChild(IonContent);
  private scrolled: HTMLElement | undefined;
  private readonly rows = viewChildren(StoreRowComponent, { read: ElementRef });
  private rowElements(): HTMLElement[] {
    return this.rows().map((row: ElementRef<HTMLElement>) => row.nativeElement);
  }

  constructor() {
    addIcons({ list, map });
    this.pages.open();
  }

  ionViewWillEnter(): void {
    this.tap.entered();
  }

  /** The list comes back where the user left it, also in a finder made anew. */
  async ionViewDidEnter(): Promise<void> {
    this.enter();
    this.scrolled ??= await this.content()?.getScrollElement();
    if (this.scrolled) this.memory.restoreScroll(this.memoryKey, this.scrolled, this.rowElements());
  }

  ionViewWillLeave(): void {
    this.tap.left();
    if (this.scrolled)
      this.memory.rememberScroll(this.memoryKey, this.scrolled, this.rowElements());
  }

  ionViewDidLeave(): void {
    this.tap.gone();
  }

  /**
   * The next screen for the store. Its code may still have to be fetched, so the tapped control
   * (`from`) shows that it waits; a second tap, on any store, starts nothing meanwhile.
   */
  gotoNext(posId: Pos['sys']['id'], pos: string, tapped?: TappedStore): Promise<void> {
    const purpose = this.choosing ? this : undefined;
    return this.tap.run(tapped, async () => {
      const outcome = await this.navigation.attempt(...nextScreen(purpose, posId, pos));
      // Its code could not be fetched (no network, say): the finder stays for another tap.
      if (outcome === 'failed') void this.notices.noNextScreen();
      return outcome === 'navigated';
    });
  }

  switchListMap(): void {
    this.showMap.update((shown) => !shown);
    this.mapShownOnce.set(true);
  }

  loadMore(event: ListLoader): Promise<void> {
    return this.pages.further(event.target);
  }

  search(): Promise<void> {
    return this.pages.search(this.data.query());
  }

  protected typed(event: Event): void {
    this.data.query.set((event.target as HTMLInputElement).value);
  }

  /** Submitting the search form searches instead of leaving the page. */
  protected submitted(event: Event): void {
    event.preventDefault();
    void this.search();
  }

  protected chooseStore(pos: Pos, from: TapPlace): void {
    void this.gotoNext(pos.sys.id, JSON.stringify(pos), { pos, from });
  }

  /** The failed search again, or the first page again around the point it failed for. */
  retry(): Promise<void> {
    return this.pages.retry();
  }
}
