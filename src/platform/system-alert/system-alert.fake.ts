import { SystemAlertPort } from './system-alert.port';

/** Records every text shown; each alert counts as dismissed at once. */
export class FakeSystemAlert implements SystemAlertPort {
  readonly shown: string[] = [];

  async alert(text: string): Promise<void> {
    this.shown.push(text);
  }
}
