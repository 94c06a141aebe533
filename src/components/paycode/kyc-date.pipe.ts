import { Pipe, PipeTransform } from '@angular/core';
import { calendarDay, defaultDate } from '../../shared/texts/formats';

/**
 * A birth date in the default date form ("12.04.1986"). A calendar date without a time is that
 * day wherever the phone is; a value that reads as no date is shown as it came, so that a
 * damaged account record still leaves the screen usable.
 */
@Pipe({ name: 'kycDate' })
export class KycDatePipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const date = calendarDay(value);
    return date ? defaultDate(date) : String(value);
  }
}
