import { compareStructural, observable, runInAction } from 'mobx';

import { BUTTON } from '../constants';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

// The top-left corner when the body is smaller than the button's extent.
const clamp = (value: number, max: number) => Math.max(Math.min(value, max), 0);

/** Where the floating scan button sits, kept inside the screen body that holds it. */
export class BarcodeButtonController {
  private readonly offset = observable.box<Offset>(BUTTON.initialPosition, {
    equals: compareStructural,
  });
  /** The body's size as last laid out; drags before the first layout move nothing. */
  private body: Size | undefined;

  /** Top-left corner of the button group in the screen's body; read inside a region to follow it. */
  get position(): Offset {
    return this.offset.get();
  }

  /**
   * Moves the button to `newPosition`, clamped to [0, width - 80] × [0, height - 180] of the
   * body. On a body narrower or lower than that the button goes to its left or top edge.
   */
  updatePosition = (newPosition: Offset, bodySize: Size): void => {
    const clamped = {
      x: clamp(newPosition.x, bodySize.width - BUTTON.rightMargin),
      y: clamp(newPosition.y, bodySize.height - BUTTON.bottomMargin),
    };
    runInAction(() => this.offset.set(clamped));
  };

  /** The body has a new size: later drags keep within it, and the button comes back into it. */
  layOut = (bodySize: Size): void => {
    this.body = bodySize;
    this.updatePosition(this.position, bodySize);
  };

  /** Moves the button by the finger's movement since the previous one, within the body. */
  moveBy = (dx: number, dy: number): void => {
    if (this.body)
      this.updatePosition({ x: this.position.x + dx, y: this.position.y + dy }, this.body);
  };
}
