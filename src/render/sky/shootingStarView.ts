import { headGlow, type ShotFrame } from './shootingStar.ts';
import { canvasUrl, spriteElement } from './spriteImages.ts';

const FROST = '191,227,255';
const STREAK_WIDTH = 1.6;
const CORE_RADIUS = 1.3;

/**
 * The shooting star of a live sky as three compositor-moved parts: the streak (a frost gradient
 * pinned at the head, stretched to the tail's length), the blurred head glow and the bright core.
 * Each frame of a flight only sets their transforms and opacities.
 */
export class ShootingStarView {
  readonly element = document.createElement('div');
  private readonly streak = document.createElement('div');
  private readonly glow: HTMLImageElement;
  private readonly core = document.createElement('div');
  private readonly glowSize: number;
  private streakLength = 1;

  constructor(ratio: number) {
    Object.assign(this.element.style, { position: 'absolute', inset: '0', display: 'none' });
    const sprite = headGlow(ratio);
    this.glowSize = sprite.width / ratio;
    this.glow = spriteElement(canvasUrl(sprite, this.glowSize, this.glowSize, ratio), this.glowSize);
    Object.assign(this.streak.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      height: `${STREAK_WIDTH}px`,
      borderRadius: `${STREAK_WIDTH / 2}px`,
      background: `linear-gradient(to right, rgba(${FROST},0), rgba(${FROST},0.55))`,
      transformOrigin: `100% 50%`,
      willChange: 'transform, opacity',
    });
    Object.assign(this.core.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${2 * CORE_RADIUS}px`,
      height: `${2 * CORE_RADIUS}px`,
      borderRadius: '50%',
      background: '#ffffff',
      willChange: 'transform, opacity',
    });
    this.element.append(this.streak, this.glow, this.core);
  }

  /** The longest the streak gets in a view `width` px wide: 0.16 of the width. */
  layout(width: number): void {
    this.streakLength = Math.max(1, 0.16 * width);
    this.streak.style.width = `${this.streakLength}px`;
  }

  show(frame: ShotFrame, angle: number): void {
    if (!frame.visible) {
      this.element.style.display = 'none';
      return;
    }
    this.element.style.display = '';
    const f = frame.fade;
    const length = Math.hypot(frame.headX - frame.tailX, frame.headY - frame.tailY);
    const x = frame.headX;
    const y = frame.headY;
    this.streak.style.transform = `translate(${x - this.streakLength}px,${y - STREAK_WIDTH / 2}px) rotate(${angle}rad) scaleX(${length / this.streakLength})`;
    this.streak.style.opacity = String(f);
    const g = this.glowSize / 2;
    this.glow.style.transform = `translate(${x - g}px,${y - g}px)`;
    this.glow.style.opacity = String(0.35 * f);
    this.core.style.transform = `translate(${x - CORE_RADIUS}px,${y - CORE_RADIUS}px)`;
    this.core.style.opacity = String(0.95 * f);
  }

  hide(): void {
    this.element.style.display = 'none';
  }
}
