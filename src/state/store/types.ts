/** What the application writes into a box; the store itself keeps values untyped. */
export type StoredValue = string | number | boolean | null;

/** An open box: reads are synchronous, every write is durable before it resolves. */
export interface Box {
  readonly name: string;
  /** The value of the key, or undefined when the key was never written. */
  get(key: string): unknown;
  put(key: string, value: StoredValue): Promise<void>;
  /**
   * Sets every given key in one write: the box on disk holds all of them or, after a
   * failed write, none. Keys not given keep their values.
   */
  putAll(values: Readonly<Record<string, StoredValue>>): Promise<void>;
  clear(): Promise<void>;
  /** Number of entries. */
  readonly length: number;
}
