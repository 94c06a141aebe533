import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { Terminal } from '../../shared/records/pos';
import { NavBarComponent } from '../app/nav-bar.component';
import { isTerminal, parseJsonParam, pictureOf } from './terminal-param';

/** One entry of the list, under the key the caller's record gives it. */
export interface TerminalEntry {
  key: number | string;
  terminal: Terminal;
  icon?: string;
  title: string;
}

/**
 * The store's terminal models, as its record lists them (a list, or an object keyed by name);
 * the user picks the one standing in the store to see how to pay at it.
 */
@Component({
  selector: 'app-terminals',
  imports: [IonContent, NavBarComponent, TranslatePipe],
  templateUrl: './terminals.ctrl.html',
  styleUrl: './terminals.ctrl.scss',
})
export class TerminalsCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);

  /** The parsed parameter: the list or object the store record holds, else empty. */
  private source: Terminal[] | Record<string, Terminal> = [];
  protected readonly terminals = signal<TerminalEntry[]>([]);

  constructor() {
    this.read();
  }

  /** The framework keeps this screen, so the parameter is read again on every entry. */
  ionViewWillEnter(): void {
    this.read();
  }

  openAnleitung(terminalId: number | string): void {
    const terminal = Array.isArray(this.source)
      ? typeof terminalId === 'number'
        ? this.source[terminalId]
        : undefined
      : Object.hasOwn(this.source, terminalId)
        ? this.source[terminalId]
        : undefined;
    if (!isTerminal(terminal)) {
      console.warn('No terminal', terminalId);
      return;
    }
    void this.navigation.go('app.instructions', { terminal: JSON.stringify(terminal) });
  }

  private read(): void {
    const value = parseJsonParam(this.route.snapshot.paramMap.get('terminals'));
    this.source = Array.isArray(value) || isTerminal(value) ? (value as typeof this.source) : [];
    const pairs: [number | string, unknown][] = Array.isArray(this.source)
      ? this.source.map((terminal, index) => [index, terminal])
      : Object.entries(this.source);
    this.terminals.set(
      pairs
        .filter((pair): pair is [number | string, Terminal] => isTerminal(pair[1]))
        .map(([key, terminal]) => ({
          key,
          terminal,
          icon: pictureOf(terminal.icon),
          title: typeof terminal.title === 'string' ? terminal.title : '',
        })),
    );
  }
}
