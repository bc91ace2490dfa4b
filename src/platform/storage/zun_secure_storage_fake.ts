import type { ZunBoxValue, ZunSecureBox, ZunSecureStorage } from './zun_secure_storage';

export type ZunSecureStorageCall =
  { op: 'openBox'; box: string } | { op: 'put'; box: string; key: string; value: ZunBoxValue } | { op: 'delete'; box: string; key: string };

const copy = (v: ZunBoxValue): ZunBoxValue => (Array.isArray(v) ? [...v] : v);

/**
 * In-memory boxes for tests. Records every call; `failNext` makes the next write (or open) reject,
 * `failing` every write while it is set (a full or broken disk).
 */
export class ZunSecureStorageFake implements ZunSecureStorage {
  readonly calls: ZunSecureStorageCall[] = [];
  readonly boxes = new Map<string, Map<string, ZunBoxValue>>();
  failNext: Error | null = null;
  failing: Error | null = null;
  /** Writes wait for this before they land (lets a test hold a write in flight). */
  gate: Promise<void> | null = null;

  async openBox(name: string): Promise<ZunSecureBox> {
    this.calls.push({ op: 'openBox', box: name });
    this.takeFailure();
    let data = this.boxes.get(name);
    if (!data) {
      data = new Map();
      this.boxes.set(name, data);
    }
    const contents = data;
    const write = async (apply: () => void): Promise<void> => {
      if (this.gate) await this.gate;
      this.takeFailure();
      if (this.failing) throw this.failing;
      apply();
    };
    return {
      name,
      entries: async () => new Map([...contents].map(([k, v]) => [k, copy(v)])),
      put: (key, value) => {
        this.calls.push({ op: 'put', box: name, key, value: copy(value) });
        return write(() => contents.set(key, copy(value)));
      },
      delete: (key) => {
        this.calls.push({ op: 'delete', box: name, key });
        return write(() => contents.delete(key));
      },
    };
  }

  ops(): string[] {
    return this.calls.map((c) => (c.op === 'openBox' ? c.op : `${c.op} ${c.key}`));
  }

  private takeFailure(): void {
    if (this.failNext) {
      const err = this.failNext;
      this.failNext = null;
      throw err;
    }
  }
}
