export type BoxName = 'registerBox' | 'loginBox' | 'localAuthBox';

/** What the application writes into a box; the store itself keeps values untyped. */
export type StoredValue = string | number | boolean | null;

/** An open box: reads are synchronous, every write is durable before it resolves. */
export interface Box {
  readonly name: string;
  /** The value of the key, or undefined when the key was never written. */
  get(key: string): unknown;
  put(key: string, value: StoredValue): Promise<void>;
  clear(): Promise<void>;
  /** Number of entries. */
  readonly length: number;
}
