import { Capacitor } from '@capacitor/core';
import { BroadcastStream, SingleSubscriptionStream, type Stream } from '../stream';
import { createCapacitorPushPort } from './capacitorPushPort';
import type { PushPort } from './pushPort';
import { PushStandIn } from './pushStandIn';

/** A notification's data: the top-level entries of the JSON object the native side sent. */
export type PushPayload = ReadonlyMap<string, unknown>;

interface PushMessage {
  readonly id?: string;
  readonly title?: string;
  readonly content?: string;
}

export interface PushStreams {
  /** Tapped notifications; kept until someone listens. */
  readonly openNotifications: SingleSubscriptionStream<PushPayload>;
  /** Arrived notifications, to everyone listening at the time. */
  readonly receivedNotifications: BroadcastStream<PushPayload>;
  /** Messages; kept until someone listens. */
  readonly messages: SingleSubscriptionStream<PushMessage>;
}

export function createPushStreams(): PushStreams {
  return {
    openNotifications: new SingleSubscriptionStream(),
    receivedNotifications: new BroadcastStream(),
    messages: new SingleSubscriptionStream(),
  };
}

/** The app's push streams; they live as long as the process. */
export const pushStreams: PushStreams = createPushStreams();

export const receivedNotificationStream: Stream<PushPayload> = pushStreams.receivedNotifications;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Errors name the fault, never the content: notifications may carry personal data.
function decodeNotification(method: string, args: unknown): PushPayload {
  const text = args ?? '{}';
  if (typeof text !== 'string') throw new Error(`${method}: the argument is not a JSON text`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new Error(`${method}: the argument is not valid JSON`);
  }
  if (!isRecord(decoded)) throw new Error(`${method}: the argument is not a JSON object`);
  return new Map(Object.entries(decoded));
}

function decodeMessage(args: unknown): PushMessage {
  if (!isRecord(args)) throw new Error('receiveMessage: the argument is not a map');
  // Own keys only: an inherited property is nothing the native side sent.
  const text = (key: string): string | undefined => {
    const value = Object.prototype.hasOwnProperty.call(args, key) ? (args[key] ?? undefined) : undefined;
    if (value !== undefined && typeof value !== 'string') {
      throw new Error(`receiveMessage: "${key}" is not a text`);
    }
    return value;
  };
  return { id: text('id'), title: text('title'), content: text('content') };
}

/**
 * Handles one call from the native side. Resolves with no value; an argument
 * of the wrong shape rejects and adds nothing to any stream. Unknown methods
 * are ignored.
 */
export async function handlePushCall(
  method: string,
  args: unknown,
  streams: PushStreams = pushStreams,
): Promise<void> {
  switch (method) {
    case 'openNotification':
      streams.openNotifications.add(decodeNotification(method, args));
      return;
    case 'receiveNotification':
      streams.receivedNotifications.add(decodeNotification(method, args));
      return;
    case 'receiveMessage':
      streams.messages.add(decodeMessage(args));
      return;
    default:
      return;
  }
}

let activePort: PushPort | undefined;
let startedPort: PushPort | undefined;

/** The push service of this platform: the native plug-in in the app, the stand-in in a browser. */
export function getPushPort(): PushPort {
  activePort ??= Capacitor.isNativePlatform() ? createCapacitorPushPort() : new PushStandIn();
  return activePort;
}

/** Replaces the push service (tests); undefined returns to the platform's own. */
export function setPushPort(port: PushPort | undefined): void {
  activePort = port;
}

/** Routes the native side's calls into the push streams. Runs once per port. */
export function startPushBridge(): void {
  const port = getPushPort();
  if (startedPort === port) return;
  startedPort = port;
  port.setCallHandler((method, args) => handlePushCall(method, args));
}

/** Registers the signed-in user's account for push; never rejects. */
export async function registerPushService(accountId: string): Promise<string | undefined> {
  try {
    return await getPushPort().register(accountId);
  } catch (error) {
    console.debug('push: registerPushService failed', error);
    return undefined;
  }
}

/** Unregisters the push account at sign-out; never rejects. */
export async function unregisterPushService(): Promise<void> {
  try {
    await getPushPort().unregister();
  } catch (error) {
    console.debug('push: unregisterPushService failed', error);
  }
}
