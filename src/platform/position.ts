// The position service: one fix in GCJ-02, the coordinates the map service expects.

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface Position {
  /** One fix in GCJ-02; null (the empty fix) when the user refuses, the device cannot tell or time runs out. */
  getLocation(): Promise<PositionFix | null>;
}

const TIMEOUT_MS = 15_000;

export class WebPosition implements Position {
  constructor(
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
    private readonly timeoutMs = TIMEOUT_MS,
  ) {}

  getLocation(): Promise<PositionFix | null> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) => {
      let done = false;
      const finish = (fix: PositionFix | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(fix);
      };
      // The browser's own time-out does not run while the permission prompt is showing: keep one of our own.
      const timer = setTimeout(() => finish(null), this.timeoutMs);
      try {
        geolocation.getCurrentPosition(
          (position) => {
            const { latitude, longitude } = position.coords;
            if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return finish(null);
            // Browsers give WGS-84; the converter is loaded only by the screens that ask for a fix.
            import('./gcj02').then(
              ({ toGcj02 }) => finish(toGcj02(latitude, longitude)),
              () => finish(null),
            );
          },
          () => finish(null),
          { enableHighAccuracy: true, timeout: this.timeoutMs, maximumAge: 0 },
        );
      } catch {
        finish(null);
      }
    });
  }
}

/** Tests set the next fix (already GCJ-02) or leave it null for a refusal; every request is counted. */
export class MemoryPosition implements Position {
  requests = 0;
  fix: PositionFix | null = null;
  /** When set, fixes wait until the test calls `release`. */
  private held: Array<() => void> | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const run of waiting) run();
  }

  getLocation(): Promise<PositionFix | null> {
    this.requests++;
    return new Promise((resolve) => {
      const answer = () => resolve(this.fix ? { ...this.fix } : null);
      if (this.held) this.held.push(answer);
      else answer();
    });
  }
}
