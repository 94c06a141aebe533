/*
 * Shows the progress of a package download and closes itself when the promise handed in is
 * fulfilled. The progress comes from the version signals of the shared AppState, so whoever
 * downloads updates those and this class only reads them. The opener supplies the promise; the
 * default one never settles, and the dialog then stays open.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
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

  private readonly dialog = inject(IonModalToken);
  protected readonly version = inject(AppState).version;

  ngOnInit(): void {
    // The input is read once, at initialisation, so a promise bound later is not followed.
    void this.finished().then(() => closeDialog(this.dialog));
  }
}
