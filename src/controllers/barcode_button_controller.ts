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

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** Where the floating scan button sits, kept inside bounds derived from the window size. */
export class BarcodeButtonController {
  private readonly offset = observable.box<Offset>(BUTTON.initialPosition, {
    equals: compareStructural,
  });

  /** Top-left corner of the button group in the screen's body; read inside a region to follow it. */
  get position(): Offset {
    return this.offset.get();
  }

  /**
   * Moves the button to `newPosition`, clamped to [0, width - 80] × [0, height - 180] of the
   * window. A window too small for either range leaves the button where it is.
   */
  updatePosition = (newPosition: Offset, screenSize: Size): void => {
    const maxX = screenSize.width - BUTTON.rightMargin;
    const maxY = screenSize.height - BUTTON.bottomMargin;
    if (maxX < 0 || maxY < 0) return;
    const clamped = { x: clamp(newPosition.x, maxX), y: clamp(newPosition.y, maxY) };
    runInAction(() => this.offset.set(clamped));
  };
}
