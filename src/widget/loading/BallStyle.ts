/**
 * Holds the look of one ball as an immutable value: size, fill colour, solid or hollow type, and
 * border. A changed style is a new object built by laying the changes over a plain copy of the
 * current fields, so a key given as undefined replaces the old value too. Equality compares field
 * by field with strict equality, so two spellings of one colour count as different.
 */
export enum BallType {
  solid = 'solid',
  hollow = 'hollow',
}

interface BallStyleFields {
  size: number;
  color: string;
  ballType: BallType;
  borderWidth: number;
  borderColor: string;
}

/** How one ball of `BallCirclePulseLoading` is drawn. */
export class BallStyle implements BallStyleFields {
  readonly size: number;
  readonly color: string;
  readonly ballType: BallType;
  readonly borderWidth: number;
  readonly borderColor: string;

  constructor(fields: BallStyleFields) {
    this.size = fields.size;
    this.color = fields.color;
    this.ballType = fields.ballType;
    this.borderWidth = fields.borderWidth;
    this.borderColor = fields.borderColor;
  }

  copyWith(changes: Partial<BallStyleFields>): BallStyle {
    return new BallStyle({ ...this.fields(), ...changes });
  }

  equals(other: BallStyle | null | undefined): boolean {
    if (!other) return false;
    return (
      other.size === this.size &&
      other.color === this.color &&
      other.ballType === this.ballType &&
      other.borderWidth === this.borderWidth &&
      other.borderColor === this.borderColor
    );
  }

  private fields(): BallStyleFields {
    const { size, color, ballType, borderWidth, borderColor } = this;
    return { size, color, ballType, borderWidth, borderColor };
  }
}
