import { prepared, type Db } from '../db';
import type { DeviceFields } from './accountFields';

const REMEMBER_DEVICE = `INSERT INTO devices (token, os, user_id, updated) VALUES (?, ?, ?, ?)
  ON CONFLICT (token) DO UPDATE SET os = excluded.os, user_id = excluded.user_id,
    updated = excluded.updated`;

/** Remembers a device's push token, tied to the signed-in user when there is one. */
export function rememberDevice(db: Db, device: DeviceFields, userId: number | null): void {
  if (!device.token) return;
  prepared(db, REMEMBER_DEVICE).run(
    device.token,
    device.os || 'unknown',
    userId,
    Math.floor(Date.now() / 1000),
  );
}

/** Unties a device from a user at sign-out; another user's device is left alone. */
export function forgetDeviceUser(db: Db, token: string, userId: number): void {
  if (!token) return;
  prepared(db, 'UPDATE devices SET user_id = NULL WHERE token = ? AND user_id = ?').run(
    token,
    userId,
  );
}
