/*
 * Renders the product list inside a small host component and checks both directions of its
 * binding: products go in through a signal, and ids of tapped rows come back into an array. The
 * rows are read from the rendered page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Product } from '../../shared/records/product';
import { product } from '../../testing/product-testing';
import { ProductListComponent } from './product-list.component';

@Component({
  imports: [ProductListComponent],
  template: `<app-product-list [products]="products()" (chosen)="chosen.push($event)" />`,
})
class HostComponent {
  readonly products = signal<Product[]>([]);
  readonly chosen: string[] = [];
}

/**
 * The text inside an element as the page shows it. Ionic patches the child nodes of what it
 * slots into an item, so `textContent` reads empty here; the markup does not.
 */
function shownText(element: Element | null): string | undefined {
  if (!element) return undefined;
  // Parsing the markup again undoes the escaping, so a title rendered as `&lt;b&gt;5€&lt;/b&gt;`
  // comes back as the literal `<b>5€</b>`.
  return new DOMParser().parseFromString(element.innerHTML, 'text/html').body.textContent ?? '';
}

describe('the product rows', () => {
  it("show each product's title, its label as a text and an arrow, and name the one tapped", async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      product: { limited: 'Only available in Austria' },
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The third product has markup in its title, which must appear as plain text, and a number as
    // its label, which must give no note at all.
    fixture.componentInstance.products.set([
      product('p400', 400, { title: '400€', label: 'product.limited' }),
      product('p100', 100, { title: '100€' }),
      product('odd', 5, { title: '<b>5€</b>', label: 7 as never }),
    ]);
    // The list's input is required, so the host's template is rendered only after the products are
    // set.
    fixture.detectChanges();
    await fixture.whenStable();

    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(
      rows.map((row) => [
        shownText(row.querySelector('.title')),
        shownText(row.querySelector('.label')),
      ]),
    ).toEqual([
      ['400€', 'Only available in Austria'],
      ['100€', undefined],
      ['<b>5€</b>', undefined],
    ]);
    expect(
      rows.every((row) => row.hasAttribute('detail') || (row as { detail?: boolean }).detail),
    ).toBe(true);
    // Rows keep the order of the input, so index 1 is `p100`.
    rows[1].click();
    expect(fixture.componentInstance.chosen).toEqual(['p100']);
  });
});
