import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import * as ReactNative from 'react-native';

import { liveWebView } from '../../test/android_web_view';
import { FakeBackAction, fakeDependencies } from '../../test/fakes';
import { BarcodeButtonController } from '../controllers/barcode_button_controller';
import { find } from '../registry';
import { KaloraMarketWebView } from '../screens/kalora_market_webview';
import { DraggableBarcodeButton } from './draggable_barcode_button';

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

const WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };

/** Gives the app a window of `size`, as a rotation or another phone would. */
async function windowOf(size: { width: number; height: number }) {
  const window = { ...WINDOW, ...size };
  await act(async () => ReactNative.Dimensions.set({ window, screen: window }));
}

const group = () => screen.getByTestId('scan-button');
const position = () => find(BarcodeButtonController).position;

type Handler = ((event: unknown) => unknown) | undefined;
interface HostElement {
  props: Record<string, Handler>;
  parent: HostElement | null;
}

/**
 * A finger put down on `element`, moved by each step in turn and lifted, as the responder
 * system delivers it: the ancestor that claims the moving touch in the capture phase receives it.
 */
async function drag(element: unknown, steps: [number, number][]) {
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
  let claimer = element as HostElement | null;
  while (claimer && !claimer.props.onMoveShouldSetResponderCapture) claimer = claimer.parent;
  if (!claimer) throw new Error('nothing above the element can take a drag');
  const { props } = claimer;
  let [x, y] = [200, 400];
  await act(async () => {
    props.onStartShouldSetResponderCapture?.(at(x, y));
    const [first, ...rest] = steps;
    x += first[0];
    y += first[1];
    expect(props.onMoveShouldSetResponderCapture?.(at(x, y))).toBe(true);
    props.onResponderGrant?.(at(x, y));
    props.onResponderMove?.(at(x, y));
    for (const [dx, dy] of rest) {
      x += dx;
      y += dy;
      props.onResponderMove?.(at(x, y));
    }
    props.onResponderRelease?.(at(x, y));
  });
}

async function showButton() {
  const onTap = jest.fn(async () => {});
  await render(<DraggableBarcodeButton onTap={onTap} />);
  return onTap;
}

beforeEach(() => windowOf(WINDOW));

describe('the scan button', () => {
  it('is a button named "Ürün Okut" above its caption', async () => {
    await showButton();

    expect(screen.getByRole('button', { name: 'Ürün Okut' })).toBeOnTheScreen();
    expect(screen.getByText('Ürün Okut')).toBeOnTheScreen();
  });

  it('starts one scan per tap on the circle, and none on the caption', async () => {
    const onTap = await showButton();

    await fireEvent.press(screen.getByRole('button', { name: 'Ürün Okut' }));
    await fireEvent.press(screen.getByText('Ürün Okut'));

    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the group', target: group },
    { name: 'the caption', target: () => screen.getByText('Ürün Okut') },
  ])('moves with the finger when $name is dragged, within the window', async ({ target }) => {
    const onTap = await showButton();

    await drag(target(), [
      [-10, -20],
      [-30, -40],
    ]);
    expect(position()).toEqual({ x: 260, y: 560 });

    await drag(target(), [[500, 500]]);
    expect(position()).toEqual({ x: 320, y: 620 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps its position across a rebuild of the screen', async () => {
    const { rerender } = await render(<DraggableBarcodeButton onTap={async () => {}} />);
    await drag(group(), [[-100, -100]]);

    await rerender(<DraggableBarcodeButton onTap={async () => {}} />);

    expect(position()).toEqual({ x: 200, y: 520 });
    expect(group()).toHaveStyle({ left: 200, top: 520 });
  });

  it.each([
    { name: 'a small phone', size: { width: 360, height: 640 }, at: { x: 280, y: 460 } },
    { name: 'landscape', size: { width: 800, height: 400 }, at: { x: 300, y: 220 } },
  ])('comes back into reach on $name', async ({ size, at }) => {
    await windowOf(size);
    await showButton();

    expect(position()).toEqual(at);
    expect(group()).toHaveStyle({ left: at.x, top: at.y });
  });

  it('follows a rotation only when it would be out of reach', async () => {
    await showButton();
    expect(position()).toEqual({ x: 300, y: 620 });

    await windowOf({ width: 800, height: 400 });
    expect(position()).toEqual({ x: 300, y: 220 });

    await windowOf(WINDOW);
    expect(position()).toEqual({ x: 300, y: 220 });
    expect(group()).toHaveStyle({ left: 300, top: 220 });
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
    // The start page is still loading: the indicator is up.
    const before = {
      commits,
      webView: liveWebView().renders,
      indicator: indicatorRenders.count,
    };
    const steps: [number, number][] = Array.from({ length: 20 }, () => [-3, -5]);

    await drag(group(), steps);

    expect(position()).toEqual({ x: 240, y: 520 });
    expect(commits - before.commits).toBeLessThanOrEqual(steps.length);
    expect(liveWebView().renders).toBe(before.webView);
    expect(indicatorRenders.count).toBe(before.indicator);
  });
});
