// How a chooser screen hands the chosen record back to the screen that opened it. Three hand-overs:
// - `storedHandOver`: the record is stored under a key and stays until the caller removes it (the caller reads it on show);
// - `eventHandOver`: the record goes out as JSON text on an app-wide event;
// - `scopedHandOver`: as an event, but on a channel of the opener's own, so only the screen that opened the chooser gets it.
// The caller always receives a record (an object), never a stray text, number, list or null.
import { toRaw } from 'vue';
import { platform } from '@/platform';
import type { EventHandler } from '@/platform/types';
import { isRecord } from './records';

/** A message as a record: JSON text of an object, or an object itself; anything else is none. */
export function recordOf<T extends object>(message: unknown): T | undefined {
  let value = message;
  if (typeof message === 'string') {
    try {
      value = JSON.parse(message);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? (value as T) : undefined;
}

/** Removes these keys; an unavailable store holds nothing to clear. */
export function removeKeys(keys: readonly string[]): void {
  for (const key of keys) {
    try {
      platform.storage.remove(key);
    } catch {
      // nothing stored
    }
  }
}

export interface StoredHandOver<T extends object> {
  readonly key: string;
  /** Caller: the record stored under the key, if one is there (it stays until `clear`). */
  read(): T | undefined;
  clear(): void;
  /** Chooser: stores the record as it is (no JSON step). False when the store refused it. */
  give(record: T): boolean;
}

export function storedHandOver<T extends object>(key: string): StoredHandOver<T> {
  return {
    key,
    read() {
      let value: unknown;
      try {
        value = platform.storage.get<unknown>(key);
      } catch {
        return undefined;
      }
      return isRecord(value) ? (value as T) : undefined;
    },
    clear() {
      removeKeys([key]);
    },
    give(record) {
      try {
        // A screen's row is a reactive proxy; the store keeps a plain copy.
        platform.storage.set(key, toRaw(record));
        return true;
      } catch {
        return false;
      }
    },
  };
}

export interface EventHandOver<T extends object> {
  readonly name: string;
  /** Caller: `take` gets each record handed back; call the returned function on unload. */
  listen(take: (record: T) => void): () => void;
  /** Chooser: sends the record as JSON text. */
  give(record: T): void;
}

function listenOn<T extends object>(name: string, take: (record: T) => void): () => void {
  const handler: EventHandler = (message) => {
    const record = recordOf<T>(message);
    if (record) take(record);
  };
  platform.events.on(name, handler);
  return () => platform.events.off(name, handler);
}

export function eventHandOver<T extends object>(name: string): EventHandOver<T> {
  return {
    name,
    listen: (take) => listenOn(name, take),
    give: (record) => platform.events.emit(name, JSON.stringify(toRaw(record))),
  };
}

export interface OpenedChannel {
  /** Goes to the chooser in its query (`channel`). */
  readonly channel: string;
  /** Stops listening: call it on unload. */
  close(): void;
}

export interface ScopedHandOver<T extends object> {
  readonly name: string;
  /** The event name of one opener's channel. */
  eventName(channel: string): string;
  /** Caller (on load): a fresh channel of its own; `take` gets each record handed back on it. */
  open(take: (record: T) => void): OpenedChannel;
  /** Chooser: sends the record, as JSON text, on the channel its query named. */
  give(channel: string, record: T): void;
}

let channelSeq = 0;

/** A channel id unique among the screens open in this app run. */
function newChannel(): string {
  channelSeq += 1;
  return `h${Date.now().toString(36)}${channelSeq.toString(36)}`;
}

export function scopedHandOver<T extends object>(name: string): ScopedHandOver<T> {
  const eventName = (channel: string) => (channel ? `${name}:${channel}` : name);
  return {
    name,
    eventName,
    open(take) {
      const channel = newChannel();
      return { channel, close: listenOn(eventName(channel), take) };
    },
    give: (channel, record) => platform.events.emit(eventName(channel), JSON.stringify(toRaw(record))),
  };
}
