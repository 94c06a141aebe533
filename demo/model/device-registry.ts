import { createHash, timingSafeEqual } from 'node:crypto';
import { demoUsers, loginLifetimeDays, type DemoUser } from '../data/users';
import type { Account, Device, Json } from './records';
import { Sequence } from './sequence';

interface DeviceEntry {
  device: Device;
  /** The logins made on this device, oldest first. */
  accounts: Account[];
  /** The latest facts the device reported. */
  info?: Json;
}

/** Registered devices and the logins made on them. */
export class DeviceRegistry {
  private readonly entries = new Map<string, DeviceEntry>();
  private readonly deviceIds = new Sequence('dev-');
  private readonly supportIds = new Sequence('', 6);
  private readonly accountIds = new Sequence('acc-');

  constructor() {
    // Support ids look like customer numbers rather than counters from 1.
    for (let i = 0; i < 4100; i++) this.supportIds.take();
  }

  create(record: Json): Device {
    const device: Device = {
      ...record,
      id: this.deviceIds.take(),
      supportId: this.supportIds.take(),
    };
    this.entries.set(device.id, { device, accounts: [] });
    return device;
  }

  /** Replaces the record whole; the ids stay the back end's. Undefined for an unknown device. */
  update(id: string, record: Json): Device | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    entry.device = { ...record, id, supportId: entry.device.supportId };
    return entry.device;
  }

  device(id: string): Device | undefined {
    return this.entries.get(id)?.device;
  }

  reportInfo(id: string, info: Json): boolean {
    const entry = this.entries.get(id);
    if (entry) entry.info = info;
    return !!entry;
  }

  info(id: string): Json | undefined {
    return this.entries.get(id)?.info;
  }

  /** A new login on the device, or undefined when the credentials are wrong. */
  login(deviceId: string, username: string, password: string, now: Date): Account | undefined {
    const entry = this.entries.get(deviceId);
    const user = findUser(username, password);
    if (!entry || !user) return undefined;
    const account: Account = {
      id: this.accountIds.take(),
      partnerUserId: user.partnerUserId,
      fields: { first_name: user.firstName, last_name: user.lastName, birthday: user.birthday },
    };
    if (user.expires) {
      account.expires_at = new Date(now.getTime() + loginLifetimeDays * 86_400_000).toISOString();
    }
    entry.accounts.push(account);
    return account;
  }

  account(deviceId: string, accountId: string): Account | undefined {
    return this.entries.get(deviceId)?.accounts.find((account) => account.id === accountId);
  }

  /** The device's most recent login that is still there. */
  currentAccount(deviceId: string): Account | undefined {
    return this.entries.get(deviceId)?.accounts.at(-1);
  }

  logout(deviceId: string, accountId: string): boolean {
    const accounts = this.entries.get(deviceId)?.accounts;
    const index = accounts?.findIndex((account) => account.id === accountId) ?? -1;
    if (index < 0) return false;
    accounts?.splice(index, 1);
    return true;
  }
}

function findUser(username: string, password: string): DemoUser | undefined {
  const user = demoUsers.find((u) => u.username === username);
  // Compared as digests, in constant time, so that the answer time tells nothing of the password.
  const given = createHash('sha256').update(password, 'utf8').digest();
  const expected = Buffer.from(user?.passwordSha256 ?? '0'.repeat(64), 'hex');
  return timingSafeEqual(given, expected) && user ? user : undefined;
}
