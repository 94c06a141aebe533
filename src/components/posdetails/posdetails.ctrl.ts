import {
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { MapHandle } from '../../platform/map-view/map-view.port';
import type { MapModel, OwnPositionMarker, StoreMarker } from '../../shared/map/map-models';
import { paintMap } from '../../shared/map/map-painter';
import { DetailsMapScreen, MapService } from '../../shared/map/map.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import type { Pos } from '../../shared/records/pos';
import { pictureAddress } from '../../shared/records/picture';
import { NavBarComponent } from '../app/nav-bar.component';
import { PosService } from '../pos/pos.service';

/** One store on a map that fills the screen, with the user's position beside it. */
@Component({
  selector: 'app-posdetails',
  imports: [IonButton, IonContent, NavBarComponent, TranslatePipe],
  templateUrl: './posdetails.ctrl.html',
  styleUrl: './posdetails.ctrl.scss',
})
export class PosdetailsCtrl implements DetailsMapScreen, OnDestroy {
  private readonly maps = inject(MapService);
  private readonly navigation = inject(NavigationService);

  readonly posId = inject(ActivatedRoute).snapshot.paramMap.get('posId');
  readonly pos = signal<Pos | undefined>(undefined);
  readonly map = signal<MapModel | undefined>(undefined);
  readonly marker = signal<StoreMarker | undefined>(undefined);
  readonly marker2 = signal<OwnPositionMarker | undefined>(undefined);
  /** No store was handed on for the id in the address. */
  readonly missing = signal(false);

  protected readonly credit = this.maps.credit;
  protected readonly defaultPicture = 'img/general/location_marker.png';
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');
  private drawn: { model: MapModel; handle: Promise<MapHandle> } | undefined;
  private gone = false;

  constructor() {
    const param = this.navigation.param('pos');
    // Entered by its address alone, or with another store: the screen says so and leads on.
    const pos = inject(PosService).handed(this.posId, { pos: param });
    if (pos) void this.show(pos);
    else this.missing.set(true);
    effect(() => {
      const element = this.mapElement()?.nativeElement;
      const map = this.map();
      const markers = [this.marker(), this.marker2()];
      if (element && map) untracked(() => void this.paint(element, map, markers));
    });
  }

  /** The store finder as the side menu opens it. */
  protected picture(store: Pos): string {
    return pictureAddress(store.fields.icon) ?? this.defaultPicture;
  }

  toStores(): Promise<boolean> {
    return this.navigation.go('app.showPos', {}, { root: true });
  }

  /** Ionic sizes the page during its entry; a map drawn before that must measure again. */
  ionViewDidEnter(): void {
    void this.drawn?.handle.then((handle) => handle.resize());
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.drawn?.handle.then((handle) => handle.destroy());
  }

  private async show(pos: Pos): Promise<void> {
    this.pos.set(pos);
    console.log('pos: ' + JSON.stringify(pos));
    try {
      await this.maps.load();
    } catch (error) {
      // The store block stays; the map code may come on the next visit.
      console.log('Oops, error ' + String(error));
      return;
    }
    if (!this.gone) await this.maps.draw2(this, pos);
  }

  private async paint(
    element: HTMLElement,
    map: MapModel,
    markers: (StoreMarker | OwnPositionMarker | undefined)[],
  ): Promise<void> {
    if (this.drawn?.model !== map) {
      void this.drawn?.handle.then((handle) => handle.destroy());
      this.drawn = { model: map, handle: this.maps.show(element, map) };
    }
    const drawn = this.drawn;
    const handle = await drawn.handle;
    // A newer model or a closed screen has taken over meanwhile.
    if (this.drawn !== drawn || this.gone) return;
    paintMap(handle, map, markers);
  }
}
