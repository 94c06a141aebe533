/*
 * Drives the contact screen's class without its template and looks at the links it hands to a fake
 * platform. Mail links are parsed back into address, subject and body, so the tests compare what a
 * mail program would read rather than raw encoded strings. The same links are then compared with
 * those inside the catalogue texts, so that button and text cannot drift apart in a language.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { brand } from '../../config/brand.settings';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import tr from '../../locales/tr.json';
import { StorageService } from '../../shared/storage/storage.service';
import { FakePlatform } from '../../testing/fake-platform';
import { setUpTexts } from '../../testing/texts-testing';
import { ContactCtrl } from './contact.ctrl';

const catalogues = { de, en, tr };

/**
 * Parsing splits the query at each `&`, so a value that was not encoded would show up as a
 * shortened subject: `A&b` would leave only `A`.
 */
function mailOf(link: string): { to: string; subject: string | null; body: string | null } {
  const url = new URL(link);
  expect(url.protocol).toBe('mailto:');
  return {
    to: decodeURIComponent(url.pathname),
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
}

describe('ContactCtrl', () => {
  let platform: FakePlatform;

  function build(device?: unknown): { screen: ContactCtrl; texts: TranslateService } {
    // The override has to precede the first `inject`, as TestBed refuses overrides once its module
    // is instantiated.
    TestBed.overrideComponent(ContactCtrl, { set: { template: '', imports: [] } });
    ({ platform } = setUpTexts());
    const storage = TestBed.inject(StorageService);
    if (device !== undefined) storage.set('device', device);
    return {
      screen: TestBed.createComponent(ContactCtrl).componentInstance,
      texts: TestBed.inject(TranslateService),
    };
  }

  // The extra turn lets the screen's `then` callback run, which is what fills in `os`.
  const ready = async () => {
    platform.lifecycle.becomeReady();
    await Promise.resolve();
  };

  it('leaves the platform name and support id empty until they are known', async () => {
    const { screen } = build();
    expect(mailOf(screen.mailLink()).subject).toBe('Support-Anfrage, , Kunden-ID: ');
    await ready();
    expect(screen.os()).toBe('android');
    expect(mailOf(screen.mailLink()).subject).toBe('Support-Anfrage, android, Kunden-ID: ');
  });

  it('mails support in German with values that cannot break out of the subject', async () => {
    const { screen } = build({ id: 'd1', supportId: 'A&b=c?<x>' });
    await ready();
    screen.sendEmail();
    const mail = mailOf(platform.links.external[0]);
    expect(mail).toEqual({
      to: 'support@norlune-bet.example',
      subject: 'Support-Anfrage, android, Kunden-ID: A&b=c?<x>',
      body: 'Hallo Team,',
    });
  });

  it.each(['en', 'tr', 'de'] as const)(
    'in %s the text links to the same German mail as the button',
    async (language) => {
      // This id would close the link's `href` and add an image if it reached the markup unescaped;
      // the `img` query below looks for that.
      const { screen, texts } = build({ id: 'd1', supportId: '4711"><img src=x>' });
      await ready();
      texts.setTranslation(language, catalogues[language]);
      texts.use(language);
      // `p1Values` is protected because only the template reads it, hence the cast.
      const values = (screen as unknown as { p1Values: () => Record<string, string> }).p1Values();
      const holder = document.createElement('div');
      holder.innerHTML = texts.instant('contact.p1', values);
      const links = holder.querySelectorAll('a');
      expect(holder.querySelector('img')).toBeNull();
      expect(mailOf(links[0].href)).toEqual(mailOf(screen.mailLink()));
    },
  );

  // The number stands both in the brand settings and in each catalogue's markup, so changing one
  // without the other fails here.
  it.each(['en', 'tr', 'de'] as const)('in %s calls the hotline the text shows', (language) => {
    const { screen } = build();
    screen.callHotline();
    const holder = document.createElement('div');
    holder.innerHTML = catalogues[language].contact.p2;
    const link = holder.querySelector('a');
    expect(platform.links.external).toEqual([`tel:${brand.hotline.dial}`]);
    expect(link?.getAttribute('href')).toBe(`tel:${brand.hotline.dial}`);
    expect(link?.textContent).toBe(brand.hotline.display);
  });
});
