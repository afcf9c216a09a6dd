/** An environment file that is not among the application's assets. */
export class FileNotFoundError extends Error {
  constructor(
    readonly fileName: string,
    options?: { cause?: unknown },
  ) {
    super(`File not found: ${fileName}`, options);
    this.name = 'FileNotFoundError';
  }
}
