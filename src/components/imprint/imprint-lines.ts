import type { Config } from '../../config/config';

/** A line of the company block: a label from the catalogue (or none) and a value. */
export interface ImprintLine {
  label?: string;
  value: string;
}

/** The company's lines; a setting that is empty leaves its line out. */
export function companyLines(merchant: Config['merchant']): ImprintLine[] {
  const lines: ImprintLine[] = [];
  if (merchant.legalForm) lines.push({ value: `${merchant.companyName} - ${merchant.legalForm}` });
  if (merchant.registerNumber)
    lines.push({ label: 'imprint.register_no', value: merchant.registerNumber });
  if (merchant.licenseNumber)
    lines.push({ label: 'imprint.license_no', value: merchant.licenseNumber });
  return lines;
}
