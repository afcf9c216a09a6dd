/*
 * Records log lines in one shared array instead of printing them. The getters filter that array
 * afresh on each read, so the order between info and error lines shows only in the array itself.
 */
import type { DevLogPort } from '../types';

export interface LogLine {
  level: 'info' | 'error';
  text: string;
}

/** Captures every line in order. */
export class FakeDevLog implements DevLogPort {
  readonly lines: LogLine[] = [];

  get infos(): string[] {
    return this.lines.filter((line) => line.level === 'info').map((line) => line.text);
  }

  get errors(): string[] {
    return this.lines.filter((line) => line.level === 'error').map((line) => line.text);
  }

  info(text: string): void {
    this.lines.push({ level: 'info', text });
  }

  error(text: string): void {
    this.lines.push({ level: 'error', text });
  }
}
