import { FieldError, booleanAt, integerAt, objectAt, optionalAt, textAt } from './jsonFields';

/** A forced answer (or delay) for requests whose path starts with `path`; no path matches all. */
export interface Scenario {
  readonly id: number;
  readonly path?: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly body?: string;
  readonly contentType?: string;
  /**
   * For tests in the same process: called when a matching request arrives; the answer
   * waits until the promise it gives settles, so a test acts while the request is out.
   */
  readonly hold?: () => Promise<void>;
  readonly once: boolean;
}

export type ScenarioInput = Omit<Scenario, 'id' | 'once'> & { readonly once?: boolean };

const MAX_DELAY_MS = 10 * 60 * 1000;
const KEYS = ['path', 'status', 'delayMs', 'body', 'contentType', 'once'];

function statusAt(value: unknown, where: string): number {
  const status = integerAt(value, where);
  if (status < 200 || status > 599) throw new FieldError(`${where} must be within 200..599`);
  return status;
}

function delayAt(value: unknown, where: string): number {
  const delay = integerAt(value, where);
  if (delay < 0 || delay > MAX_DELAY_MS) {
    throw new FieldError(`${where} must be within 0..${MAX_DELAY_MS}`);
  }
  return delay;
}

function pathAt(value: unknown, where: string): string {
  const path = textAt(value, where);
  if (!path.startsWith('/')) throw new FieldError(`${where} must start with "/"`);
  return path;
}

function headerValueAt(value: unknown, where: string): string {
  const text = textAt(value, where);
  if (!/^[\x20-\x7e]+$/.test(text)) throw new FieldError(`${where} must be printable ASCII`);
  return text;
}

/** Reads the admin request body; throws FieldError on a bad field. */
export function parseScenario(value: unknown): ScenarioInput {
  const object = objectAt(value, 'scenario');
  const unknown = Object.keys(object).filter((key) => !KEYS.includes(key));
  if (unknown.length > 0) throw new FieldError(`scenario has unknown keys: ${unknown.join(', ')}`);
  const input: ScenarioInput = {
    path: optionalAt(object, 'path', 'scenario', pathAt),
    status: optionalAt(object, 'status', 'scenario', statusAt),
    delayMs: optionalAt(object, 'delayMs', 'scenario', delayAt),
    body: optionalAt(object, 'body', 'scenario', textAt),
    contentType: optionalAt(object, 'contentType', 'scenario', headerValueAt),
    once: optionalAt(object, 'once', 'scenario', booleanAt),
  };
  if (input.status === undefined && input.delayMs === undefined && input.body === undefined) {
    throw new FieldError('scenario needs status, delayMs or body');
  }
  return input;
}

/** Scenarios in the order they were added; the first that matches a request applies. */
export class ScenarioList {
  private items: Scenario[] = [];
  private nextId = 1;

  add(input: ScenarioInput): Scenario {
    const scenario: Scenario = { ...input, id: this.nextId++, once: input.once ?? false };
    this.items.push(scenario);
    return scenario;
  }

  /** The scenario for this request path; a once-only scenario is used up by this call. */
  take(requestPath: string): Scenario | undefined {
    const scenario = this.items.find(
      (item) => item.path === undefined || requestPath.startsWith(item.path),
    );
    if (scenario?.once) this.items = this.items.filter((item) => item !== scenario);
    return scenario;
  }

  list(): readonly Scenario[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
