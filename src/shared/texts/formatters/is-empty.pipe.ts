import { Pipe, PipeTransform } from '@angular/core';

/** True for a list or record without entries; false for anything else, an absent value included. */
@Pipe({ name: 'isEmpty' })
export class IsEmptyPipe implements PipeTransform {
  transform(value: unknown): boolean {
    if (Array.isArray(value)) return value.length === 0;
    if (value !== null && typeof value === 'object') return Object.keys(value).length === 0;
    return false;
  }
}
