import {
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  ViewContainerRef,
  booleanAttribute,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A control whose tap waits on the network: while `appBusy` holds, the control says so to
 * assistive technology (aria-busy) and shows a spinner at its end, so that the tap is seen to
 * have been taken from the first frame on. Works on buttons and tappable rows alike.
 *
 * Two things to know when using it: a screen that navigates right after setting the busy state
 * must redraw at once (`detectChanges`), since the framework stops redrawing a screen as soon as
 * it leaves; and a control should start out not busy, since Ionic's buttons move the aria
 * attributes they are created with to their inner button.
 */
@Directive({
  selector: '[appBusy]',
  host: { '[attr.aria-busy]': 'appBusy() ? "true" : null' },
})
export class BusyDirective {
  readonly appBusy = input(false, { transform: booleanAttribute });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly views = inject(ViewContainerRef);
  private spinner: ComponentRef<IonSpinner> | undefined;

  constructor() {
    effect(() => (this.appBusy() ? this.show() : this.hide()));
    inject(DestroyRef).onDestroy(() => this.hide());
  }

  private show(): void {
    if (this.spinner) return;
    this.spinner = this.views.createComponent(IonSpinner);
    const spinner = this.spinner.location.nativeElement as HTMLElement;
    spinner.slot = 'end';
    spinner.setAttribute('name', 'crescent');
    // Inside the control, where its slot puts it beside the label.
    this.host.nativeElement.append(spinner);
  }

  private hide(): void {
    this.spinner?.destroy();
    this.spinner = undefined;
  }
}
