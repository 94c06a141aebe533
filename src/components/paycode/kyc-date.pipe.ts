import { Pipe, PipeTransform } from '@angular/core';
import { defaultDate } from '../../shared/texts/formats';

/**
 * A birth date in the default date form ("12.04.1986"). A calendar date without a time is that
 * day wherever the phone is; a value that reads as no date is shown as it came, so that a
 * damaged account record still leaves the screen usable.
 */
@Pipe({ name: 'kycDate' })
export class KycDatePipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const day = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
    const date = day
      ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
      : new Date(value);
    return Number.isNaN(date.getTime()) ? String(value) : defaultDate(date);
  }
}
