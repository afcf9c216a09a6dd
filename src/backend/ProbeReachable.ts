/** Whether the address is reachable; rejects when the signal aborts it. */
export type ProbeReachable = (start: string, signal: AbortSignal) => Promise<boolean>;
