import { formatNumber } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/** A distance in kilometres as display text: metres below one kilometre, else km with one decimal. */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(kilometres: string | number | null | undefined): string {
    const value = typeof kilometres === 'number' ? kilometres : parseFloat(kilometres ?? '');
    if (!Number.isFinite(value)) return '';
    const metres = value * 1000;
    // One decimal, an exact half going up: 1.25 km shows as 1,3 km.
    const [amount, unit] = metres >= 1000 ? [Math.round(metres / 100) / 10, 'km'] : [metres, 'm'];
    return `${formatNumber(amount, this.locale, '1.0-3')} ${unit}`;
  }
}
