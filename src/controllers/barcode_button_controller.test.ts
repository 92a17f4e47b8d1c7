/*
 * Exercises the scan button's position through the controller's public methods: moves are clamped
 * to the body, drags start from the clamped position, and observers hear of real changes alone.
 * Each test builds its own controller, so no position or body size carries over.
 */
import { reaction } from 'mobx';

import { BarcodeButtonController, type Offset } from './barcode_button_controller';

const BODY = { width: 400, height: 800 };

/**
 * Collects the positions a MobX reaction reports. The effect does not run for the starting value,
 * so the list begins with the first change.
 */
function follow(controller: BarcodeButtonController) {
  const changes: Offset[] = [];
  reaction(
    () => controller.position,
    (position) => changes.push(position),
  );
  return changes;
}

describe('the scan button position', () => {
  it('starts at (300, 690)', () => {
    expect(new BarcodeButtonController().position).toEqual({ x: 300, y: 690 });
  });

  it.each([
    { name: 'inside', to: { x: 120, y: 400 }, at: { x: 120, y: 400 } },
    { name: 'past the right and bottom', to: { x: 390, y: 790 }, at: { x: 320, y: 620 } },
    { name: 'past the left and top', to: { x: -50, y: -10 }, at: { x: 0, y: 0 } },
    { name: 'on the far corner', to: { x: 320, y: 620 }, at: { x: 320, y: 620 } },
  ])('on a 400 × 800 body, a move $name ends at $at', ({ to, at }) => {
    const controller = new BarcodeButtonController();

    controller.updatePosition(to, BODY);

    expect(controller.position).toEqual(at);
  });

  it('does not remember an overshoot: moving back moves at once', () => {
    const controller = new BarcodeButtonController();
    controller.updatePosition({ x: -200, y: 100 }, BODY);

    // The first move was stored as x = 0, not -200, so 5 more gives 5; a remembered overshoot
    // would still be stuck at the edge.
    controller.updatePosition({ x: controller.position.x + 5, y: 100 }, BODY);

    expect(controller.position).toEqual({ x: 5, y: 100 });
  });

  it.each([
    { name: 'narrower than 80', size: { width: 79, height: 800 }, at: { x: 0, y: 100 } },
    { name: 'lower than 180', size: { width: 400, height: 179 }, at: { x: 100, y: 0 } },
  ])('keeps the button at the edge of a body $name', ({ size, at }) => {
    const controller = new BarcodeButtonController();

    // 79 - 80 gives an upper limit of -1, which the lower bound of 0 overrides; the other axis
    // keeps its 100.
    controller.updatePosition({ x: 100, y: 100 }, size);

    expect(controller.position).toEqual(at);
  });

  it('moves by a drag only within the body last laid out', () => {
    const controller = new BarcodeButtonController();
    controller.moveBy(-10, -10);
    expect(controller.position).toEqual({ x: 300, y: 690 });

    // Laying out pulls y from 690 to the limit of 800 - 180 = 620, hence 610 after the drag and
    // not 680.
    controller.layOut(BODY);
    controller.moveBy(-10, -10);
    expect(controller.position).toEqual({ x: 290, y: 610 });
  });

  it('notifies nobody when the position stays the same', () => {
    const controller = new BarcodeButtonController();
    const changes = follow(controller);

    controller.updatePosition({ x: 10, y: 20 }, BODY);
    // An equal offset in a new object: the structural comparison drops it.
    controller.updatePosition({ x: 10, y: 20 }, BODY);
    controller.updatePosition({ x: -5, y: 20 }, { width: 90, height: 200 });
    controller.updatePosition({ x: 10, y: 20 }, BODY);

    expect(changes).toEqual([
      { x: 10, y: 20 },
      { x: 0, y: 20 },
      { x: 10, y: 20 },
    ]);
  });
});
