/*
 * Renders the scan button, mostly alone and once within the shop screen, and checks its taps,
 * drags, bounds, shadow and re-render cost. A layout event is fired by hand after rendering,
 * because Jest runs no real layout and the button's bounds come from that event. Fingers are
 * simulated by calling the group's responder props in React Native's order, and results are read
 * from the registered controller and the group's style. With a 400 by 800 body the button starts
 * at (300, 620).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Profiler } from 'react';

import { liveWebView } from '../../test/android_web_view';
import { FakeBackAction, fakeDependencies } from '../../test/fakes';
import { BarcodeButtonController } from '../controllers/barcode_button_controller';
import { find } from '../registry';
import { KaloraMarketWebView } from '../screens/kalora_market_webview';
import { DraggableBarcodeButton } from './draggable_barcode_button';

// Jest's Babel plugin hoists this call above the imports, so the factory creates its own counter
// instead of using a variable of the module. Exporting it as an object lets a test hold it and see
// later renders.
jest.mock('./loading_indicator', () => {
  const renders = { count: 0 };
  return {
    renders,
    LoadingIndicator: () => {
      renders.count += 1;
      return null;
    },
  };
});

const BODY = { width: 400, height: 800 };

const group = () => screen.getByTestId('scan-button');
const circle = () => screen.getByRole('button', { name: 'Ürün Okut' });
const position = () => find(BarcodeButtonController).position;

/** The screen's body holding the button is laid out at `size`. */
async function layOut(size: { width: number; height: number }) {
  // The group's parent is the view whose `onLayout` passes the size to the controller, so the
  // button must already be rendered.
  const body = group().parent;
  if (!body) throw new Error('the button has no body around it');
  await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
}

type Handler = ((event?: unknown) => unknown) | undefined;
/** A finger's movement, or something that happens to the screen between two of them. */
type Step = [dx: number, dy: number] | (() => Promise<void>);

/**
 * A finger put down on the circle or the caption, moved by each step and lifted, as React
 * Native's ResponderEventPlugin delivers it: the circle's Pressable holds a touch that begins
 * on it, the group any other; the group's capture handler takes a moving touch over, is granted
 * it, and then receives that same move (`responderMove` goes to whoever holds the touch after
 * the transfer).
 */
async function drag(on: 'circle' | 'caption', steps: Step[], from = { x: 200, y: 400 }) {
  // Looked up anew at each call, since a move can re-render the group. Responder props the group
  // does not set, such as `onResponderGrant`, come back undefined and the optional calls skip
  // them.
  const handler = (name: string) => group().props[name] as Handler;
  const at = ({ x, y }: { x: number; y: number }) => ({ nativeEvent: { pageX: x, pageY: y } });
  const finger = { ...from };
  let groupHolds = on === 'caption';
  await act(async () => {
    handler('onStartShouldSetResponderCapture')?.(at(finger));
    if (groupHolds) expect(handler('onStartShouldSetResponder')?.(at(finger))).toBe(true);
  });
  for (const step of steps) {
    // A function step leaves the finger where it is, so the next move counts on from the same
    // point even if the body has changed size.
    if (typeof step === 'function') {
      await step();
      continue;
    }
    finger.x += step[0];
    finger.y += step[1];
    await act(async () => {
      // Asked again on each move until the group claims the touch; the slop is measured from where
      // the finger went down, so small steps add up.
      if (!groupHolds && handler('onMoveShouldSetResponderCapture')?.(at(finger))) {
        groupHolds = true;
        handler('onResponderGrant')?.(at(finger));
      }
      if (groupHolds) handler('onResponderMove')?.(at(finger));
    });
  }
  await act(async () => handler('onResponderRelease')?.(at(finger)));
}

const repeat = (count: number, dx: number, dy: number): Step[] =>
  Array.from({ length: count }, () => [dx, dy]);

async function showButton(body = BODY) {
  const onTap = jest.fn(async () => {});
  await render(<DraggableBarcodeButton onTap={onTap} />);
  await layOut(body);
  return onTap;
}

describe('the scan button', () => {
  it('is a button named "Ürün Okut" above its caption', async () => {
    await showButton();

    expect(circle()).toBeOnTheScreen();
    expect(screen.getByText('Ürün Okut')).toBeOnTheScreen();
  });

  it('starts one scan per tap on the circle, and none on the caption', async () => {
    const onTap = await showButton();

    await fireEvent.press(circle());
    await fireEvent.press(screen.getByText('Ürün Okut'));

    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps its position across a rebuild of the screen', async () => {
    const { rerender } = await render(<DraggableBarcodeButton onTap={async () => {}} />);
    await layOut(BODY);
    await drag('circle', [[-100, -100]]);

    await rerender(<DraggableBarcodeButton onTap={async () => {}} />);

    expect(position()).toEqual({ x: 200, y: 520 });
    expect(group()).toHaveStyle({ left: 200, top: 520 });
  });
});

describe('dragging the button', () => {
  // In the third case the touch is claimed on the third small step: (-3, -3) is 4.24 from the
  // start, just over the slop of 4. No distance is lost before the claim, so the button travels
  // the full (-23, -33), from (300, 620) to (277, 587).
  it.each<{ name: string; on: 'circle' | 'caption'; steps: Step[]; to: { x: number; y: number } }>([
    {
      name: 'the circle in 10 steps',
      on: 'circle',
      steps: repeat(10, -10, -20),
      to: { x: 200, y: 420 },
    },
    {
      name: 'the caption in 10 steps',
      on: 'caption',
      steps: repeat(10, -10, -20),
      to: { x: 200, y: 420 },
    },
    {
      name: 'the circle with steps under the drag threshold first',
      on: 'circle',
      steps: [...repeat(3, -1, -1), [-20, -30]],
      to: { x: 277, y: 587 },
    },
    {
      name: 'the circle in one long move',
      on: 'circle',
      steps: [[-150, -250]],
      to: { x: 150, y: 370 },
    },
  ])('follows the whole way of the finger on $name, tapping nothing', async ({ on, steps, to }) => {
    const onTap = await showButton();
    expect(position()).toEqual({ x: 300, y: 620 });

    await drag(on, steps);

    expect(position()).toEqual(to);
    expect(group()).toHaveStyle({ left: to.x, top: to.y });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('starts every drag from where the finger goes down', async () => {
    await showButton();
    await drag('circle', repeat(5, -20, -20), { x: 50, y: 50 });

    await drag('caption', [[10, 10]], { x: 300, y: 700 });

    // The first drag ends at (200, 520) and the second adds (10, 10). The gap between the two
    // touch-down points does not count, because the start capture handler resets the last point.
    expect(position()).toEqual({ x: 210, y: 530 });
  });

  it('does not jump when the window turns in the middle of a drag', async () => {
    await showButton();

    await drag('circle', [
      ...repeat(5, -20, -20),
      () => layOut({ width: 800, height: 400 }),
      ...repeat(5, 10, 0),
    ]);

    // Five moves reach (200, 520), the new height of 400 then limits y to 220, and the last five
    // moves add 50 to x.
    expect(position()).toEqual({ x: 250, y: 220 });
  });

  it('stops at the edges of the body, which it never leaves', async () => {
    await showButton();

    await drag('circle', [[500, 500]]);
    expect(position()).toEqual({ x: 320, y: 620 });
    // The first move is cut off at (0, 0) and its overshoot is not remembered, so the next one
    // moves the button at once to (30, 40).
    await drag('caption', [
      [-900, -900],
      [30, 40],
    ]);
    expect(position()).toEqual({ x: 30, y: 40 });
  });
});

describe("the button's bounds", () => {
  // The limits are the body's size less 80 by 180, but not below zero. At 740 by 360, x may reach
  // 660 and stays at 300, while y is cut to 180; a width of 70 would give -10, so x becomes 0.
  it.each([
    {
      name: 'a phone whose body is lower than the start',
      body: { width: 412, height: 800 },
      at: { x: 300, y: 620 },
    },
    {
      name: 'landscape, beside a cut-out',
      body: { width: 740, height: 360 },
      at: { x: 300, y: 180 },
    },
    {
      name: 'a body narrower than the button',
      body: { width: 70, height: 800 },
      at: { x: 0, y: 620 },
    },
    {
      name: 'a body lower than the button',
      body: { width: 400, height: 150 },
      at: { x: 300, y: 0 },
    },
  ])('keep it inside the body on $name', async ({ body, at }) => {
    await showButton(body);

    expect(position()).toEqual(at);
    expect(group()).toHaveStyle({ left: at.x, top: at.y });
  });

  it('move it only when a new size leaves it out of reach', async () => {
    await showButton();
    await layOut({ width: 800, height: 400 });
    expect(position()).toEqual({ x: 300, y: 220 });

    await layOut(BODY);
    // The taller body allows y up to 620 again, but the earlier position is not restored.
    expect(position()).toEqual({ x: 300, y: 220 });
  });
});

describe("the button's look", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { version: 27, shadow: 'elevation' },
    { version: 28, shadow: 'boxShadow' },
  ])('draws one shadow on Android API $version: $shadow', async ({ version, shadow }) => {
    // Must come before rendering, because the shadow style is chosen while the button renders.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    await showButton();

    // Two levels up from the Pressable, past the view that clips the ripple, is the view carrying
    // the shadow.
    const look = StyleSheet.flatten(circle().parent?.parent?.props.style);

    expect(Object.keys(look).filter((key) => key === 'elevation' || key === 'boxShadow')).toEqual([
      shadow,
    ]);
  });
});

describe('dragging on the shop screen', () => {
  it('re-renders the button region only, at most once per movement', async () => {
    const { renders: indicatorRenders } = jest.requireMock<{ renders: { count: number } }>(
      './loading_indicator',
    );
    let commits = 0;
    await render(
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <KaloraMarketWebView backAction={new FakeBackAction()} dependencies={fakeDependencies()} />
      </Profiler>,
    );
    await layOut(BODY);
    // The start page is still loading: the indicator is up.
    const before = {
      commits,
      webView: liveWebView().renders,
      indicator: indicatorRenders.count,
    };
    const steps = repeat(20, -3, -5);

    await drag('circle', steps);

    // Shows that the drag really happened; without it the unchanged counts below would prove
    // nothing. The first step is already 5.83 long, over the slop, so all twenty count: (-60,
    // -100) in total.
    expect(position()).toEqual({ x: 240, y: 520 });
    expect(commits - before.commits).toBeLessThanOrEqual(steps.length);
    expect(liveWebView().renders).toBe(before.webView);
    expect(indicatorRenders.count).toBe(before.indicator);
  });
});
