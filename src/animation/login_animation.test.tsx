/*
 * Checks the login button's drawing at fixed points of progress, then the controller's timing on a
 * faked clock. The drawing tests run no frames: they place a progress in the controller or pass it
 * straight to staggerValues. The timing tests start real runs and advance the fake clock by hand,
 * so the shared time scale has to be put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { StaggerAnimation, staggerValues } from './login_animation';
import { LOGIN_TIME_SCALE, TimeScale } from './time_scale';

describe('the button animation over its progress', () => {
  it.each([
    // progress, what is drawn
    [0, { width: '320px', height: '60px', text: '登录', spinner: false, radius: '30px' }],
    [0.15, { width: '70px', height: '60px', text: '', spinner: true, radius: '30px' }],
    [0.55, { width: '70px', height: '60px', text: '', spinner: true, radius: '30px' }],
    [1, { width: '1000px', height: '1000px', text: '', spinner: false, radius: '0px' }],
  ])('at %s', (progress, drawn) => {
    const controller = new AnimationController(3000);
    // Progress has no public setter, so the private field is written before the first render,
    // which reads it through the `value` getter.
    (controller as unknown as { _value: number })._value = progress;
    render(<StaggerAnimation buttonController={controller} />);
    const shape = screen.getByTestId('stagger-shape');
    expect(shape.style.width).toBe(drawn.width);
    expect(shape.style.height).toBe(drawn.height);
    expect(shape.style.borderRadius).toBe(drawn.radius);
    expect(shape.textContent).toBe(drawn.text);
    expect(screen.queryByRole('progressbar') !== null).toBe(drawn.spinner);
  });

  it('the space below shrinks from 50 to nothing between 50% and 80%, and the pill grows from 55%', () => {
    expect(staggerValues(0.5).bottomInset).toBe(50);
    expect(staggerValues(0.8).bottomInset).toBe(0);
    expect(staggerValues(0.65).bottomInset).toBeGreaterThan(0);
    expect(staggerValues(0.65).bottomInset).toBeLessThan(50);
    expect(staggerValues(0.55).zoomSize).toBe(70);
    // At 0.7 the local progress is 0.15 / 0.449, about 0.334, and the bounce already gives 0.844,
    // so the size is near 855.
    expect(staggerValues(0.7).zoomSize).toBeGreaterThan(70);
  });
});

describe('AnimationController under the time scale', () => {
  beforeEach(() => {
    // The controller looks up the frame functions at each call, so fakes installed after its
    // import still take effect.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The factor is module state and would otherwise carry 0.4 into the next test.
    TimeScale.set(1);
  });

  it('runs a 3-second animation in 1.2 seconds once the login scale is set', async () => {
    TimeScale.set(LOGIN_TIME_SCALE);
    const controller = new AnimationController(3000);
    let completed: boolean | null = null;
    void controller.forward().then((done) => (completed = done));
    // The run lasts 3000 * 0.4 = 1200 ms, counted from its first frame, which only records the
    // time. Hence 1100 ms falls short, and 1250 ms leaves room for the frame steps.
    await act(async () => void vi.advanceTimersByTime(1100));
    expect(controller.value).toBeLessThan(1);
    await act(async () => void vi.advanceTimersByTime(150));
    expect(controller.value).toBe(1);
    expect(completed).toBe(true);
  });

  it('a run stopped by dispose ends quietly with false', async () => {
    const controller = new AnimationController(3000);
    const run = controller.forward();
    await act(async () => void vi.advanceTimersByTime(100));
    controller.dispose();
    await expect(run).resolves.toBe(false);
    // A disposed controller answers false at once, without asking for a frame.
    await expect(controller.reverse()).resolves.toBe(false);
  });
});
