import { Pipe, PipeTransform } from '@angular/core';

/**
 * A paycode as the till shows it: 13 characters in groups of 1, 6 and 6; 6 characters in two
 * groups of 3 with a hair space between; any other length as it is.
 */
@Pipe({ name: 'paycode' })
export class PaycodePipe implements PipeTransform {
  transform(code: string | number | null | undefined): string {
    if (code === null || code === undefined) return '';
    const text = String(code);
    if (text.length === 13) return `${text.slice(0, 1)} ${text.slice(1, 7)} ${text.slice(7)}`;
    if (text.length === 6) return `${text.slice(0, 3)}\u200A${text.slice(3)}`;
    return text;
  }
}
