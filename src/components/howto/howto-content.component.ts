/*
 * Turns one fixed array into a column of figures: the template loops over it, translates each
 * caption, and leaves out the arrow after the last entry. It takes no inputs and keeps no changing
 * state, which suits the OnPush change detection. A screen therefore only has to place the
 * element, as the how-to screen does.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The three steps of how the app works, each a picture above its text, arrows between them. */
@Component({
  selector: 'app-howto-content',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (step of steps; track step.text; let last = $last) {
    <figure class="step">
      <img [src]="step.picture" alt="" />
      <figcaption>{{ step.text | translate }}</figcaption>
    </figure>
    @if (!last) {
      <img class="arrow" src="img/tutorial/arrow.png" alt="" />
    }
  }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .step {
      margin: 0;
    }
    .step img {
      width: 96px;
      height: 96px;
    }
    figcaption {
      margin-top: 8px;
      font-size: 1.05rem;
    }
    .arrow {
      width: 32px;
      height: 32px;
      margin: 12px 0;
    }
    /* On a short phone all three steps fit above the tutorial's button bar. */
    @media (max-height: 700px) {
      .step img {
        width: 56px;
        height: 56px;
      }
      figcaption {
        margin-top: 4px;
        font-size: 1rem;
      }
      .arrow {
        width: 20px;
        height: 20px;
        margin: 6px 0;
      }
    }
  `,
})
export class HowtoContentComponent {
  protected readonly steps = [
    { picture: 'img/tutorial/hand.png', text: 'tutorial.p1' },
    { picture: 'img/tutorial/reticule.png', text: 'tutorial.p2' },
    { picture: 'img/tutorial/currency.png', text: 'tutorial.p3' },
  ];
}
