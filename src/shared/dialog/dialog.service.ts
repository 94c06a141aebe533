import {
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** How a dialog's page reaches its own dialog, to close it with a value. */
export interface DialogElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const closedByPage = 'close';

/** Above the screens' own handling of the back key, as an open overlay's would be. */
const dialogBackKeyPriority = 100;

/**
 * Every dialog opens the same way: a fresh instance of its page, at once and without
 * animation, not closed by the hardware back key (or Escape), full screen from 680 points wide.
 * Its page is destroyed when the dialog is hidden.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly injector = inject(Injector);
  private modals?: ModalController;

  /**
   * Loads the dialog's page, opens it and completes with the value handed to `closeDialog`, or with nothing when
   * the dialog was hidden another way.
   */
  async open<T = unknown>(
    page: () => Promise<Type<unknown>>,
    inputs: Record<string, unknown> = {},
  ): Promise<T | undefined> {
    // The dialog machinery loads with the first dialog, not with the first screen.
    const [component, modals] = await Promise.all([page(), this.modalController()]);
    const modal = await modals.create({
      component,
      componentProps: inputs,
      animated: false,
      backdropDismiss: false,
      cssClass: 'app-dialog',
    });
    // The hardware back key neither closes the dialog nor acts on the screen underneath it.
    const { Platform } = await import('@ionic/angular/platform');
    const backKey = this.injector
      .get(Platform)
      .backButton.subscribeWithPriority(dialogBackKeyPriority, () => undefined);
    try {
      await modal.present();
      const { data, role } = await modal.onDidDismiss<T>();
      return role === closedByPage ? data : undefined;
    } finally {
      backKey.unsubscribe();
    }
  }

  /**
   * The app provides no modal controller up front (see provideIonic), so the first dialog makes
   * one below the app's injector; one provided from outside, as a test's, is taken instead.
   */
  private async modalController(): Promise<ModalController> {
    if (this.modals) return this.modals;
    const { ModalController } = await import('@ionic/angular/modal-controller');
    this.modals =
      this.injector.get(ModalController, null) ??
      createEnvironmentInjector([ModalController], this.injector.get(EnvironmentInjector)).get(
        ModalController,
      );
    return this.modals;
  }
}

/** Hides the dialog that `element` belongs to, handing `value` to whoever opened it. */
export function closeDialog(element: DialogElement, value?: unknown): Promise<boolean> {
  return element.dismiss(value, closedByPage);
}
