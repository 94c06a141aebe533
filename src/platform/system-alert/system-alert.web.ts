import { SystemAlertPort } from './system-alert.port';

export class WebSystemAlert implements SystemAlertPort {
  constructor(private readonly host: Pick<Window, 'alert'> = window) {}

  async alert(text: string): Promise<void> {
    // Blocks the page until dismissed, which is what makes the promise settle afterwards.
    this.host.alert(text);
  }
}
