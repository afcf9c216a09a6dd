/** Where API requests go: the registration service until a company's address holds. */
export class ApiAddress {
  constructor(private current: string) {}

  get(): string {
    return this.current;
  }

  set(url: string): void {
    this.current = url;
  }
}
