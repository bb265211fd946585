import './settingsSheet.css';
import type { PrefsStore } from '../../services/prefsStore.ts';
import type { SoundBank } from '../../services/sound/soundBank.ts';
import type { TextLookup } from '../gameServices.ts';
import { type IconName, icon } from '../icons.ts';
import { FocusReturn, keepTabInside } from './dialogFocus.ts';
import { el } from './domKit.ts';

export interface SettingsSheetOptions {
  text: TextLookup;
  /** Where the sound switch is read and stored; without it the switch shows its default, inert. */
  prefs?: Pick<PrefsStore, 'soundOn' | 'setSoundOn'> | undefined;
  /** Plays the switch's click, before the change takes effect. */
  sound?: Pick<SoundBank, 'play'> | undefined;
  /** Shown as "Home" when given: the sheet closes, then this runs. */
  onHome?: (() => void) | undefined;
  /** Shown as "Restart" when given, unless the guided tutorial runs: the sheet closes, then this runs. */
  onRestart?: (() => void) | undefined;
  /** The guided tutorial cannot be restarted. */
  guided?: boolean | undefined;
  /** Runs once when the sheet has closed, however it was closed. */
  onClosed?: (() => void) | undefined;
}

export interface SettingsSheet {
  close(): void;
}

/** A drag down by this much, or a quick flick, lets the sheet go. */
const DISMISS_DRAG_PX = 90;
const DISMISS_SPEED_PX_PER_MS = 0.6;

let nextTitleId = 0;

function actionButton(parent: HTMLElement, name: IconName, label: string, run: () => void): void {
  const button = el('button', 'settings-sheet-action', parent);
  button.type = 'button';
  button.append(icon(name, 28));
  el('span', 'settings-sheet-action-label', button).textContent = label;
  button.addEventListener('click', run);
}

/**
 * A small bottom sheet over the game: the sound switch and the game's actions. It is modal: a
 * tap on the scrim, Escape, or a drag down on its handle closes it; Tab stays inside; focus
 * returns to the opener afterwards. `host` must be a positioned element; the sheet covers it.
 */
export function openSettingsSheet(host: HTMLElement, options: SettingsSheetOptions): SettingsSheet {
  const { text, prefs } = options;
  const focus = new FocusReturn();
  const layer = document.createElement('div');
  layer.className = 'settings-sheet-layer';
  const scrim = el('div', 'settings-sheet-scrim', layer);
  const sheet = el('div', 'settings-sheet', layer);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  const titleId = `settings-sheet-title-${++nextTitleId}`;
  sheet.setAttribute('aria-labelledby', titleId);

  const grip = el('div', 'settings-sheet-grip', sheet);
  el('div', 'settings-sheet-handle', grip);
  const title = el('h2', 'settings-sheet-title', grip);
  title.id = titleId;
  title.textContent = text('cfg_title');

  const row = el('div', 'settings-sheet-row', sheet);
  const rowIcon = el('span', 'settings-sheet-row-icon', row);
  const label = el('span', 'settings-sheet-row-label', row);
  label.textContent = text('cfg_sound');
  label.id = `${titleId}-sound`;
  const soundSwitch = el('button', 'settings-sheet-switch', row);
  soundSwitch.type = 'button';
  soundSwitch.setAttribute('role', 'switch');
  soundSwitch.setAttribute('aria-labelledby', label.id);
  el('span', 'settings-sheet-knob', soundSwitch);
  soundSwitch.disabled = prefs === undefined;
  const showSound = () => {
    const on = prefs?.soundOn ?? true;
    soundSwitch.setAttribute('aria-checked', String(on));
    rowIcon.replaceChildren(icon(on ? 'volumeOn' : 'volumeOff', 24));
  };
  showSound();
  soundSwitch.addEventListener('click', () => {
    if (!prefs) return;
    // The click is heard when sound goes off, and not when it comes back on.
    options.sound?.play('button');
    prefs.setSoundOn(!prefs.soundOn);
    showSound();
  });

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    focus.restore(layer);
    layer.remove();
    options.onClosed?.();
  };
  const closeThen = (run: () => void) => () => {
    close();
    run();
  };

  const restart = options.guided ? undefined : options.onRestart;
  if (options.onHome || restart) {
    const actions = el('div', 'settings-sheet-actions', sheet);
    if (options.onHome) actionButton(actions, 'home', text('cfg_home'), closeThen(options.onHome));
    if (restart) actionButton(actions, 'replay', text('cfg_replay'), closeThen(restart));
  }

  scrim.addEventListener('click', close);
  layer.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else {
      keepTabInside(sheet, event);
    }
    // The game's own keys stay quiet while the sheet is up.
    event.stopPropagation();
  });
  // A press on the sheet's background must not take focus out of it.
  sheet.addEventListener('mousedown', (event) => {
    if (!(event.target instanceof Element) || event.target.closest('button') === null) event.preventDefault();
  });
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const) {
    layer.addEventListener(type, (event) => event.stopPropagation());
  }
  followDrag(grip, sheet, close);

  focus.remember(layer);
  host.append(layer);
  soundSwitch.focus({ preventScroll: true });
  return { close };
}

/** The sheet follows a finger dragging its grip downwards, and goes when let go far or fast. */
function followDrag(grip: HTMLElement, sheet: HTMLElement, dismiss: () => void): void {
  let pointer: number | null = null;
  let startY = 0;
  let lastY = 0;
  let lastAt = 0;
  let speed = 0;
  const offset = () => Math.max(0, lastY - startY);
  grip.addEventListener('pointerdown', (event) => {
    if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointer = event.pointerId;
    startY = lastY = event.clientY;
    lastAt = event.timeStamp;
    speed = 0;
    grip.setPointerCapture(event.pointerId);
    sheet.classList.add('settings-sheet-dragging');
  });
  grip.addEventListener('pointermove', (event) => {
    if (event.pointerId !== pointer) return;
    const dt = event.timeStamp - lastAt;
    if (dt > 0) speed = (event.clientY - lastY) / dt;
    lastY = event.clientY;
    lastAt = event.timeStamp;
    sheet.style.transform = `translateY(${offset()}px)`;
  });
  const release = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    sheet.classList.remove('settings-sheet-dragging');
    if (!cancelled && (offset() > DISMISS_DRAG_PX || speed > DISMISS_SPEED_PX_PER_MS)) {
      dismiss();
      return;
    }
    sheet.style.transform = '';
  };
  grip.addEventListener('pointerup', (event) => release(event, false));
  grip.addEventListener('pointercancel', (event) => release(event, true));
}
