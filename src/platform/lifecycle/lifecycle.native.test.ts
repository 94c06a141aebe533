import { Network } from '@capacitor/network';
import { NativeLifecycle } from './lifecycle.native';

// The network plugin's browser side speaks through the window's online and offline events, so
// the real plugin can play the phone's connection here.
describe('NativeLifecycle.onOnline', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const connection = (type: 'online' | 'offline') => window.dispatchEvent(new Event(type));

  it('tells of a connection that came back, once, and not of a change between networks', async () => {
    const returns: number[] = [];
    const stop = new NativeLifecycle().onOnline(() => returns.push(Date.now()));
    // The plugin's browser side loads on its first call and listens from then on.
    await Network.getStatus();
    await settle();

    connection('online');
    expect(returns).toHaveLength(0);

    connection('offline');
    connection('online');
    connection('online');
    expect(returns).toHaveLength(1);

    stop();
    await settle();
    connection('offline');
    connection('online');
    expect(returns).toHaveLength(1);
  });
});
