/** In-memory stand-ins for what the app keeps on the device; they record every write. */
import type { FileExport, KeyValueStore, SecureStorage } from './types';

export class FakeStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly writes: { op: 'set' | 'delete'; key: string; value?: string }[] = [];
  failReads = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.writes.push({ op: 'delete', key });
    this.values.delete(key);
  }
}

export class FakeKeyValue implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: { op: 'set' | 'delete'; key: string; value?: string }[] = [];
  failWrites = false;

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage full');
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.writes.push({ op: 'delete', key });
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

export class FakeFiles implements FileExport {
  readonly shared: { name: string; mimeType: string; content: string }[] = [];
  /** Names of the exported files still on the device, as the native adapter keeps them. */
  readonly kept = new Set<string>();
  async share(file: { name: string; mimeType: string; content: string }) {
    this.kept.clear();
    this.shared.push(file);
    this.kept.add(file.name);
  }
  async removeExported() {
    this.kept.clear();
  }
}
