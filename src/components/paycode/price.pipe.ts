import { Pipe, PipeTransform } from '@angular/core';
import { currencyAmount } from '../../shared/texts/formats';

/** A price as a currency amount, "1.234,50 €"; anything but a finite number shows as nothing. */
@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  transform(value: unknown): string {
    return currencyAmount(value);
  }
}
