import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/config.token';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import {
  registeredDevice,
  type Device,
  type DeviceInfo,
  type RegisteredDevice,
} from '../../shared/records/device';
import { StorageService } from '../../shared/storage/storage.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { BackendService } from '../login/backend.service';
import { AppState } from './app.state';

interface Registration {
  device: RegisteredDevice;
  /** Settles once the new device's facts have been reported. */
  reported: Promise<void>;
}

/** Makes the phone known to the back end as a device and reports its facts. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly backend = inject(BackendService);
  private readonly storage = inject(StorageService);
  private readonly tracking = inject(TrackingService);
  private readonly facts = inject(PLATFORM_FACTS);
  private readonly reporting = inject(ERROR_REPORTING);
  private readonly appState = inject(AppState);
  private readonly config = inject(APP_CONFIG);

  /** Whether start-up has run: before it, the store may still be emptied for a new version. */
  private started = false;
  /** The registration under way, which every caller that needs a device waits for. */
  private registration: Promise<Registration | undefined> | undefined;

  startup(): Promise<void> {
    this.started = true;
    return this.createDevice();
  }

  /** Registers the phone unless a device is stored; then reports its facts. */
  async createDevice(): Promise<void> {
    if (this.storedDevice()) return this.trackDeviceInfo();
    await (
      await this.registering()
    )?.reported;
  }

  /**
   * The stored device, or the one registered now when none is stored; no value while none can
   * be registered. Callers that ask during a registration wait for that one, and a failed
   * registration leaves the next caller to try again.
   */
  async whenRegistered(): Promise<RegisteredDevice | undefined> {
    return this.storedDevice() ?? (await this.registering())?.device;
  }

  /**
   * A return to the foreground reports the facts, and registers the phone first when none is
   * stored yet (once start-up has run, since the version check may still empty the store).
   */
  resumed(): Promise<void> {
    return this.started ? this.createDevice() : this.trackDeviceInfo();
  }

  private registering(): Promise<Registration | undefined> {
    this.registration ??= this.register().finally(() => (this.registration = undefined));
    return this.registration;
  }

  private async register(): Promise<Registration | undefined> {
    const facts = await this.facts.deviceFacts().catch(() => undefined);
    const created = await this.backend.createDevice({
      id: null,
      supportId: null,
      name: '',
      operatingSystem: this.facts.platform === 'ios' ? 'IOS' : 'ANDROID',
      operatingSystemVersion: facts?.osVersion ?? '',
      applicationVersion: '',
      deviceCharacteristics: '',
      language: '',
      region: '',
      locale: '',
      timezone: '',
      attribution: null,
      pushToken: null,
      brandName: this.config.merchant.brandName,
    });
    // Without an answer (or with one that is no device with an id) the phone stays
    // unregistered until something needs the device again.
    const device = registeredDevice(created);
    if (!device) return undefined;
    this.storage.set('device', device);
    this.tracking.trackEvent('deviceCreated');
    // A log-in waiting for the device goes on without waiting for the facts as well, and
    // nobody may be there to hear of their failure.
    const reported = this.trackDeviceInfo().catch((error: unknown) => {
      console.error(error);
      this.reporting.captureException(error);
    });
    return { device, reported };
  }

  /** Sends the stored device, whole, to the back end. */
  async updateDevice(): Promise<void> {
    const device = this.storedDevice();
    if (device) await this.backend.updateDevice(device);
  }

  /** Waits, in steps of 500 ms and for as long as it takes, for a registered device. */
  updatePushToken(token: string): void {
    const device = this.storedDevice();
    if (!device) {
      // The token lives only in this timer's closure, so it is gone if the app ends before a
      // device is stored.
      setTimeout(() => this.updatePushToken(token), 500);
      return;
    }
    if (device.pushToken === token) {
      console.log('updatePushToken not necessary as tokens already saved');
      return;
    }
    device.pushToken = token;
    // `updateDevice` reads the store again, so the token has to be in there first. It also makes a
    // repeated call with the same token stop at the check above.
    this.storage.set('device', device);
    this.tracking.trackEventWithParameters('pushToken', { pushToken: token });
    void this.updateDevice();
  }

  async trackDeviceInfo(): Promise<void> {
    const device = this.storedDevice();
    if (!device) return;
    const info = await this.deviceInfo(device);
    // Set before sending, so the user is already known when the warning below is captured. The
    // reporting client gets its own copy.
    this.reporting.setUser({ ...info });
    if (!(await this.backend.sendDeviceInfo(info))) {
      this.reporting.captureMessage('Cannot send deviceinfo', 'warning');
    }
  }

  private async deviceInfo(device: Device): Promise<DeviceInfo> {
    const facts = await this.facts.deviceFacts().catch(() => undefined);
    const platform = this.facts.platform;
    const osType = platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'unknown';
    const screen = this.facts.screen();
    // Missing parts leave no stray blank: with only a model "A1", `device` is "A1". A 360 x 640
    // screen with pixel ratio 3 gives "1080x1920"; fractions are kept as they are.
    return {
      deviceId: device.id,
      osType,
      clientType: `MobileApp (${osType})`,
      version: this.appState.version.appVersion(),
      osVersion: facts?.osVersion ?? '',
      device: [facts?.manufacturer, facts?.model].filter(Boolean).join(' '),
      displayResolution: `${screen.width * screen.pixelRatio}x${screen.height * screen.pixelRatio}`,
    };
  }

  private storedDevice(): RegisteredDevice | undefined {
    return registeredDevice(this.storage.get('device'));
  }
}
