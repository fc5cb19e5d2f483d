import type { CSSProperties } from 'react';
import { Global } from '../style/global';
import { AnimationController, useAnimationValue } from './animation_controller';
import { bounceOut, ease, interval, lerp, linear } from './curves';
import './login_animation.css';

const widthCurve = interval(0, 0.15, linear);
const zoomCurve = interval(0.55, 0.999, bounceOut);
const insetCurve = interval(0.5, 0.8, ease);

/** The three values of the button animation at a progress of the controller. */
export function staggerValues(progress: number): { buttonWidth: number; zoomSize: number; bottomInset: number } {
  return {
    buttonWidth: lerp(320, 70, widthCurve(progress)),
    zoomSize: lerp(70, 1000, zoomCurve(progress)),
    bottomInset: lerp(50, 0, insetCurve(progress)),
  };
}

/**
 * The login button giving way to the request: it narrows to a pill with a spinner,
 * then grows with a bounce into a circle and a square that fills the screen.
 */
export function StaggerAnimation({ buttonController }: { buttonController: AnimationController }) {
  const progress = useAnimationValue(buttonController);
  const { buttonWidth, zoomSize, bottomInset } = staggerValues(progress);
  const resting = zoomSize === 70;
  const accent = Global.accentCss;

  const playAnimation = async () => {
    if (!(await buttonController.forward())) return;
    await buttonController.reverse();
  };

  let shape: CSSProperties;
  let content = null;
  if (zoomSize <= 300) {
    shape = { width: resting ? buttonWidth : zoomSize, height: resting ? 60 : zoomSize, borderRadius: 30 };
    if (buttonWidth > 75) content = <span className="stagger-label">登录</span>;
    else if (zoomSize < 300) content = <span className="stagger-spinner" role="progressbar" aria-label="登录中" />;
  } else {
    shape = { width: zoomSize, height: zoomSize, borderRadius: zoomSize < 500 ? '50%' : 0 };
  }

  return (
    <div className="stagger-animation" style={{ paddingBottom: resting ? 50 : bottomInset }} onClick={() => void playAnimation()}>
      <div className="stagger-shape" data-testid="stagger-shape" style={{ ...shape, background: accent }}>
        {content}
      </div>
    </div>
  );
}
