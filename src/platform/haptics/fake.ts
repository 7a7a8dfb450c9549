import type { Haptics, ImpactWeight } from './haptics';

/** Haptics for tests: records each feedback given, as "impact:<weight>" or "vibrate". */
export class FakeHaptics implements Haptics {
  readonly given: string[] = [];

  async impact(weight: ImpactWeight): Promise<void> {
    this.given.push(`impact:${weight}`);
  }

  async vibrate(): Promise<void> {
    this.given.push('vibrate');
  }
}
