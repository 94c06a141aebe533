import { KeyboardPort } from './keyboard.port';

/** A desktop browser has a real keyboard; nothing to watch. */
export class WebKeyboard implements KeyboardPort {
  readonly available = false;

  async hideAccessoryBar(): Promise<void> {
    throw new Error('No soft keyboard in a browser');
  }

  onWillShow(): () => void {
    return () => undefined;
  }

  onDidHide(): () => void {
    return () => undefined;
  }
}
