import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavBarComponent } from '../app/nav-bar.component';
import { isTerminal, parseJsonParam, pictureOf } from '../terminals/terminal-param';

/** How to pay at one terminal model: its instruction picture, as wide as the screen. */
@Component({
  selector: 'app-instructions',
  imports: [IonContent, NavBarComponent, TranslatePipe],
  templateUrl: './instructions.ctrl.html',
  styleUrl: './instructions.ctrl.scss',
})
export class InstructionsCtrl {
  private readonly route = inject(ActivatedRoute);

  /** The instruction picture's address and the terminal's name, or null for no picture. */
  protected readonly picture = signal<{ src: string; title: string } | null>(null);

  constructor() {
    this.read();
  }

  /** The framework keeps this screen, so the parameter is read again on every entry. */
  ionViewWillEnter(): void {
    this.read();
  }

  private read(): void {
    const terminal = parseJsonParam(this.route.snapshot.paramMap.get('terminal'));
    const src = isTerminal(terminal) ? pictureOf(terminal.instructions) : undefined;
    const title = isTerminal(terminal) && typeof terminal.title === 'string' ? terminal.title : '';
    this.picture.set(src === undefined ? null : { src, title });
  }
}
