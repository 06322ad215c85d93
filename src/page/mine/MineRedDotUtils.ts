import { EventRedDotInfo, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';

/** Badge names of the mine page's entrances, and of the mine tab's total. */
export const MineRedDotKeys = {
  identifyCertify: 'mine-identify_certify',
  companyCertify: 'mine-company_certify',
  mine: 'mine',
} as const;

/**
 * Keeps the badges of the mine page's entrances and tells the main container their total.
 * For one user, counts only grow or are overwritten: no operation lowers one, so a badge
 * stays until the app restarts. A change of user starts the badges afresh (`forUser`):
 * the previous user's badges say nothing about the new one.
 */
export class MineRedDotUtils {
  private static _instance: MineRedDotUtils | undefined;

  static get instance(): MineRedDotUtils {
    if (!MineRedDotUtils._instance) MineRedDotUtils._instance = new MineRedDotUtils();
    return MineRedDotUtils._instance;
  }

  /** Tests only: forget every badge. */
  static resetForTest(): void {
    MineRedDotUtils._instance = undefined;
  }

  /** The count last published for each entrance, in the order the names first arrived. */
  private readonly current = new Map<string, number>();
  /** Counts marked since the last commit, in the order the names were first marked. */
  private readonly pending = new Map<string, number>();

  /** The user (vid, 0 for a guest) the counts belong to; undefined before the first. */
  private owner: number | undefined;

  /**
   * Names the user the following marks are for. For another user than before, every entrance
   * published so far is marked 0, so the next commit clears it unless it is marked again.
   */
  forUser(userKey: number): this {
    if (this.owner !== undefined && this.owner !== userKey) {
      for (const name of this.current.keys()) this.pending.set(name, 0);
      this.current.clear();
    }
    this.owner = userKey;
    return this;
  }

  /** Marks the entrance with one badge until the next commit; chainable. */
  publishMinePageEntranceRedDot(name: string): this {
    this.pending.set(name, 1);
    return this;
  }

  /** Publishes every marked entrance, then the total of all entrances as "mine". */
  commit(): void {
    const bus = MtEventBus.instance;
    for (const [name, count] of this.pending) {
      this.current.set(name, count);
      bus.emit(MtEventNames.redDotInfo, new EventRedDotInfo(name, count));
    }
    this.pending.clear();
    bus.emit(MtEventNames.redDotInfo, new EventRedDotInfo(MineRedDotKeys.mine, this.totalCount()));
  }

  /** Sends each entrance's current count again, for a listener that came late; no total. */
  initEntranceRedDotInfo(): void {
    const bus = MtEventBus.instance;
    for (const [name, count] of [...this.current]) bus.emit(MtEventNames.redDotInfo, new EventRedDotInfo(name, count));
  }

  /** The sum of every entrance's current count. */
  totalCount(): number {
    let total = 0;
    for (const count of this.current.values()) total += count;
    return total;
  }
}
