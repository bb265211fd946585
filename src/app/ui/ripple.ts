import './ripple.css';

/**
 * A soft ring of light that spreads from where a finger presses a card or button, so a tap is
 * felt at once even before the screen changes. Nothing spreads when the player asked for less
 * motion (`still()` answers true).
 */
export function addRipple(target: HTMLElement, still: () => boolean): void {
  target.classList.add('has-ripple');
  target.addEventListener('pointerdown', (event) => {
    if (still() || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const box = target.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const wave = document.createElement('span');
    wave.className = 'ripple-wave';
    wave.setAttribute('aria-hidden', 'true');
    wave.style.setProperty('--ripple-size', `${size}px`);
    wave.style.setProperty('--ripple-x', `${event.clientX - box.left}px`);
    wave.style.setProperty('--ripple-y', `${event.clientY - box.top}px`);
    wave.addEventListener('animationend', () => wave.remove(), { once: true });
    target.append(wave);
  });
}
