/** At most `limit` uses per client within a sliding window of `windowMs`. */
export class WindowQuota {
  private uses = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one use of the client and tells whether it is within the quota (a refused use is not counted). */
  take(client: string): boolean {
    const t = this.now();
    const recent = (this.uses.get(client) ?? []).filter((at) => t - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.uses.set(client, recent);
      return false;
    }
    recent.push(t);
    this.uses.set(client, recent);
    return true;
  }

  clear(): void {
    this.uses.clear();
  }
}
