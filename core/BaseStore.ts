import AsyncStorage from '@react-native-async-storage/async-storage';

import { clone } from './deepCompare';

/**
 * Base of the three stores. `data` is the source of truth while the app runs; the fields named in
 * `subKeys` are mirrored to the key-value store under "<dataKey>_<field>" and read back once at
 * start-up. Storage errors never reach callers: they only write a warning.
 */
export class BaseStore<D extends Record<string, unknown> = Record<string, unknown>> {
  readonly dataKey: string;
  readonly subKeys: readonly string[];
  data: D;

  constructor(dataKey: string, subKeys: readonly string[]) {
    this.dataKey = dataKey;
    this.subKeys = subKeys;
    this.data = {} as D;
  }

  storageKey(subKey: string): string {
    return `${this.dataKey}_${subKey}`;
  }

  init(onLoaded?: (dataKey: string) => void): void {
    const keys = this.subKeys.map((k) => this.storageKey(k));
    AsyncStorage.multiGet(keys)
      .then((pairs) => {
        const prefix = `${this.dataKey}_`;
        const data = this.data as Record<string, unknown>;
        for (const [key, value] of pairs) {
          data[key.replace(prefix, '')] = decodeStoredValue(value);
        }
      })
      .catch((e: unknown) => {
        console.warn(`${this.dataKey}: reading the stored entries failed`, e);
      })
      .then(() => {
        onLoaded?.(this.dataKey);
      });
  }

  asyncSave(subKey: string): void {
    if (!this.subKeys.includes(subKey)) return;
    const value = (this.data as Record<string, unknown>)[subKey];
    if (value === null || value === undefined) return;
    AsyncStorage.setItem(this.storageKey(subKey), encodeStoredValue(value)).catch((e: unknown) => {
      console.warn(`${this.dataKey}: writing ${subKey} failed`, e);
    });
  }

  asyncRemove(subKey: string): void {
    AsyncStorage.removeItem(this.storageKey(subKey)).catch((e: unknown) => {
      console.warn(`${this.dataKey}: removing ${subKey} failed`, e);
    });
  }

  /** Follows the field names downwards and returns a deep copy of what it reaches. */
  getDataByKey(...keys: string[]): any {
    let node: unknown = this.data;
    for (let i = 0; i < keys.length; i++) {
      if (node === null || node === undefined) return null;
      node = (node as Record<string, unknown>)[keys[i]];
    }
    return clone(node);
  }
}

export function encodeStoredValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** JSON first, then a leading decimal number, else the raw text; a missing entry is null. */
export function decodeStoredValue(stored: string | null | undefined): unknown {
  const text = stored ?? 'null';
  try {
    return JSON.parse(text);
  } catch {
    const n = parseFloat(text);
    return Number.isNaN(n) ? text : n;
  }
}
