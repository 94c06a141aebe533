/*
 * Shows a modal that closes itself once the promise passed in as `finished` resolves. Without that
 * input it waits on a promise that never resolves, and so stays open.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../app/app.state';
import { closeDialog } from '../../shared/dialog/dialog.service';

/** The package download's progress; it has no way out but the download's end. */
@Component({
  selector: 'app-update-dialog',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonSpinner, TranslatePipe],
  templateUrl: './update-dialog.ctrl.html',
  styleUrl: './update-dialog.ctrl.scss',
})
export class UpdateDialogCtrl implements OnInit {
  /** Completes when a download ends. */
  readonly finished = input<Promise<void>>(new Promise<void>(() => undefined));

  /**
   * The modal this component is shown in, needed to close exactly that one.
   */
  private readonly dialog = inject(IonModalToken);
  protected readonly version = inject(AppState).version;

  /**
   * Inputs are not yet set in the constructor, so the promise is read here. One that has already
   * resolved still closes the dialog, because `then` runs its callback for it too.
   */
  ngOnInit(): void {
    void this.finished().then(() => closeDialog(this.dialog));
  }
}
