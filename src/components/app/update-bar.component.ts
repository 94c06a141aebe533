/*
 * Shows a full-width button while one computed condition holds, and a tap on it leads to the
 * update screen. The condition joins the app state's keyboard and update values with the name of
 * the current route, so reaching the update screen takes the bar away again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from './app.state';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { RouteGuard } from './route-guard.service';
import { isWithin } from '../../shared/navigation/route-names';

/** "Update available": shown while an update is known, the keyboard is hidden and the update screen is not shown. */
@Component({
  selector: 'app-update-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown()) {
    <button
      type="button"
      class="update-bar"
      (click)="open()"
      [innerHTML]="'general.update' | translate"
    ></button>
  }`,
  styles: `
    .update-bar {
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      font: inherit;
      color: var(--app-on-negative);
      background: var(--app-negative);
      text-align: center;
      cursor: pointer;
    }
  `,
})
export class UpdateBarComponent {
  private readonly appState = inject(AppState);
  private readonly guard = inject(RouteGuard);
  private readonly navigation = inject(NavigationService);

  /**
   * A keyboard state that is undefined counts as hidden, because only true keeps the bar away. The
   * route is compared by name, not by address.
   */
  protected readonly shown = computed(
    () =>
      this.appState.softKeyboardEnabled() !== true &&
      this.appState.version.hasAppUpdate() &&
      !isWithin(this.guard.current().name, 'app.update'),
  );

  protected open(): void {
    // The navigation's promise is dropped on purpose: nothing here depends on whether it succeeds.
    void this.navigation.go('app.update');
  }
}
