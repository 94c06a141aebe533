import { Pipe, PipeTransform } from '@angular/core';

/** German (Germany) currency form, always with the euro sign: "1.234,50 €". */
const euros = new Intl.NumberFormat('de-DE', {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A price as a currency amount; anything but a finite number shows as nothing. */
@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  transform(value: unknown): string {
    return typeof value === 'number' && Number.isFinite(value) ? euros.format(value) : '';
  }
}
