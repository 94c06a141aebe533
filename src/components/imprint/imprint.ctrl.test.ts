/*
 * Renders the imprint screen with its real template and German catalogue, and checks which company
 * lines appear for which settings. Each case lays its merchant settings over the test
 * configuration, then compares the visible text, so the labels, their order and the omission of
 * empty lines are checked together.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Config } from '../../config/config';
import { APP_CONFIG } from '../../config/config.token';
import de from '../../locales/de.json';
import imprintDe from '../../locales/imprint/de.json';
import { providePlatform } from '../../platform/platform';
import { provideTexts } from '../../shared/texts/texts.providers';
import { testConfig } from '../../testing/backend-testing';
import { fakePlatform } from '../../testing/fake-platform';
import { ImprintCtrl } from './imprint.ctrl';

/**
 * Partial, so a case names just the settings it lays over the test configuration.
 */
type Merchant = Partial<Config['merchant']>;

const full: Merchant = {
  companyName: 'Orvane GmbH',
  legalForm: 'GmbH nach deutschem Recht',
  registerNumber: 'HRB 1',
  licenseNumber: 'L-9',
  registeredOffice: 'Berlin',
};

describe('ImprintCtrl', () => {
  async function render(merchant: Merchant): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatform(fakePlatform()),
        {
          provide: APP_CONFIG,
          useValue: testConfig((config) => Object.assign(config.merchant, merchant)),
        },
        ...provideTexts(),
      ],
    });
    const texts = TestBed.inject(TranslateService);
    texts.setTranslation('de', de);
    // The `true` merges the imprint texts into the German catalogue; without it they would replace
    // the texts set just before.
    texts.setTranslation('de', imprintDe, true);
    texts.use('de');
    const fixture = TestBed.createComponent(ImprintCtrl);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Template line breaks are folded into single spaces. A missing element gives undefined, which
  // is how the `nothing` case expects the whole block to be absent.
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

  // The columns are the case's name, the settings, the expected text and whether the registered
  // office is shown. In `only a licence` the company name is still set, but without a legal form
  // its line is left out.
  it.each<[string, Merchant, string | undefined, boolean]>([
    [
      'every setting',
      full,
      'Orvane GmbH - GmbH nach deutschem Recht Registernummer: HRB 1 Lizenznummer: L-9',
      true,
    ],
    [
      'no licence',
      { ...full, licenseNumber: '' },
      'Orvane GmbH - GmbH nach deutschem Recht Registernummer: HRB 1',
      true,
    ],
    ['only a licence', { ...full, legalForm: '', registerNumber: '' }, 'Lizenznummer: L-9', true],
    [
      'nothing',
      { ...full, legalForm: '', registerNumber: '', licenseNumber: '', registeredOffice: '' },
      undefined,
      false,
    ],
  ])('with %s shows the lines that have a value', async (_case, merchant, lines, office) => {
    const page = await render(merchant);
    expect(text(page.querySelector('.company-lines'))).toBe(lines);
    // Two elements carry this class, and both must vanish when the office is empty, so that no
    // heading is left without its value.
    expect(page.querySelectorAll('.registered-office').length).toBe(office ? 2 : 0);
    if (office) expect(text(page.querySelector('p.registered-office'))).toBe('Berlin');
    // The heading does not depend on the optional settings and is expected even when all of them
    // are empty.
    expect(text(page.querySelector('h2'))).toBe('Orvane GmbH');
  });
});
