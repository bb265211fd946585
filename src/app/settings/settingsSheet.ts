import './settingsSheet.css';
import type { TextLookup } from '../../game/gameServices.ts';
import { type IconName, icon } from '../../game/icons.ts';
import { FocusReturn, keepTabInside } from '../../game/overlays/dialogFocus.ts';
import { button, el } from '../../game/overlays/domKit.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { PrefsStore } from '../../services/prefsStore.ts';
import type { SoundBank } from '../../services/sound/soundBank.ts';
import { type LinkName, openLink } from '../links.ts';
import type { SettingsSheetActions, SettingsSheetHandle } from '../shell/appContext.ts';
import { applyLanguage, Strings } from '../strings.ts';
import { addRipple } from '../ui/ripple.ts';
import { languageOptions, selectedLanguage } from './languageOptions.ts';
import { flipSwitch, SETTING_SWITCHES, type SettingSwitch } from './settingSwitches.ts';
import { followSheetDrag, SHEET_START } from './sheetDrag.ts';

/** What the sheet needs of the app; any `AppContext` will do. */
export interface SettingsSheetContext {
  /** Without a store every switch shows its default and stays still; the language still applies. */
  readonly services: {
    readonly prefs: PrefsStore;
    readonly sound: Pick<SoundBank, 'play'>;
  } | null;
  readonly text: TextLookup;
  readonly settings: { readonly painters: PainterSettings };
}

let nextId = 0;

interface SwitchView {
  readonly row: SettingSwitch;
  readonly control: HTMLButtonElement;
  readonly icon: HTMLElement;
  readonly title: HTMLElement;
  readonly subtitle: HTMLElement | null;
}

/**
 * The settings as a modal bottom sheet over `host` (a positioned element it covers): the five
 * switches, the language, the opener's actions and the links. Every change is stored and in
 * force at once; there is nothing to save. It starts at three quarters of the height, follows a
 * drag of its top between 0.45 and 0.95, and goes when dragged down, when the scrim is tapped,
 * on Escape or through an action. Tab stays inside; focus goes back to the opener afterwards.
 */
export function openSettingsSheet(
  host: HTMLElement,
  app: SettingsSheetContext,
  actions: SettingsSheetActions = {},
): SettingsSheetHandle {
  const { text } = app;
  const prefs = app.services?.prefs;
  const sound = app.services?.sound;
  const id = `settings-${++nextId}`;
  const focus = new FocusReturn();

  const layer = document.createElement('div');
  layer.className = 'settings-layer';
  if (prefs?.reducedMotion) layer.classList.add('is-still');
  const scrim = el('div', 'settings-scrim', layer);
  const sheet = el('div', 'settings-sheet', layer);
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', `${id}-title`);

  const grip = el('div', 'settings-grip', sheet);
  el('div', 'settings-handle', grip);
  const title = el('h2', 'settings-title', grip);
  title.id = `${id}-title`;

  const body = el('div', 'settings-body', sheet);
  const switches = SETTING_SWITCHES.map((row) => switchRow(body, row, `${id}-${row.id}`));

  const languageRow = el('div', 'settings-row settings-language', body);
  el('span', 'settings-row-icon', languageRow).append(icon('language', 24));
  const languageLabel = el('label', 'settings-row-title', languageRow);
  languageLabel.htmlFor = `${id}-language`;
  const languageBox = el('span', 'settings-select-box', languageRow);
  const languageMenu = el('select', 'settings-select', languageBox);
  languageMenu.id = `${id}-language`;
  languageBox.append(icon('chevronRight', 16));

  const actionRow = el('div', 'settings-actions', body);
  const restart = actions.guided ? undefined : actions.onRestart;
  const actionLabels: Array<[HTMLElement, string]> = [];
  const action = (name: IconName, key: string, run: () => void) => {
    const control = button('settings-action', actionRow, run);
    addRipple(control, () => prefs?.reducedMotion ?? false);
    control.append(icon(name, 28));
    actionLabels.push([el('span', 'settings-action-label', control), key]);
  };
  if (actions.onHome) action('home', 'cfg_home', closeThen(actions.onHome));
  if (restart) action('replay', 'cfg_replay', closeThen(restart));
  action('moreGames', 'cfg_more_games', () => follow('moreGames'));

  // Without a store the choice lives only until the app closes, but the menu still shows it.
  let chosenWithoutStore = '';

  const footer = el('div', 'settings-footer', body);
  const feedback = button('settings-link', footer, () => follow('feedback'));
  el('span', 'settings-footer-dot', footer).textContent = '·';
  const privacy = button('settings-link', footer, () => follow('privacy'));

  function switchRow(parent: HTMLElement, row: SettingSwitch, rowId: string): SwitchView {
    const line = el('div', 'settings-row', parent);
    const rowIcon = el('span', 'settings-row-icon', line);
    const words = el('span', 'settings-row-words', line);
    const rowTitle = el('span', 'settings-row-title', words);
    rowTitle.id = `${rowId}-title`;
    let subtitle: HTMLElement | null = null;
    const control = button('settings-switch', line, () => {
      if (!prefs) return;
      flipSwitch(row, prefs, sound, app.settings.painters);
      refresh();
    });
    control.setAttribute('role', 'switch');
    control.setAttribute('aria-labelledby', rowTitle.id);
    control.dataset.setting = row.id;
    control.disabled = prefs === undefined;
    el('span', 'settings-knob', control);
    if (row.subtitle) {
      subtitle = el('span', 'settings-row-subtitle', words);
      subtitle.id = `${rowId}-sub`;
      control.setAttribute('aria-describedby', subtitle.id);
    }
    // The words are part of the switch's target: a finger need not find the small control.
    words.addEventListener('click', () => control.click());
    return { row, control, icon: rowIcon, title: rowTitle, subtitle };
  }

  function refresh(): void {
    title.textContent = text('cfg_title');
    for (const view of switches) {
      const on = prefs ? view.row.read(prefs) : view.row.shownWhenAbsent;
      view.control.setAttribute('aria-checked', String(on));
      view.icon.replaceChildren(icon(view.row.icon(on), 24));
      view.title.textContent = text(view.row.title);
      if (view.subtitle && view.row.subtitle) view.subtitle.textContent = text(view.row.subtitle);
    }
    languageLabel.textContent = text('cfg_language');
    const options = languageOptions(text('cfg_lang_system'));
    languageMenu.replaceChildren(
      ...options.map(({ value, label }) => {
        const option = document.createElement('option');
        option.value = value;
        option.textContent = label;
        return option;
      }),
    );
    languageMenu.value = selectedLanguage(prefs?.language ?? chosenWithoutStore);
    for (const [label, key] of actionLabels) label.textContent = text(key);
    feedback.textContent = text('cfg_suggestions');
    privacy.textContent = text('cfg_privacy');
  }

  languageMenu.addEventListener('change', () => {
    const code = languageMenu.value;
    sound?.play('button');
    // Applied before it is stored: the store's listeners rebuild screens, in the new language.
    applyLanguage(code);
    document.documentElement.lang = Strings.language;
    chosenWithoutStore = code;
    prefs?.setLanguage(code);
    refresh();
  });

  function follow(link: LinkName): void {
    sound?.play('button');
    openLink(link);
  }

  let closed = false;
  function close(): void {
    if (closed) return;
    closed = true;
    focus.restore(layer);
    layer.remove();
    actions.onClosed?.();
  }
  function closeThen(run: () => void): () => void {
    return () => {
      close();
      run();
    };
  }

  scrim.addEventListener('click', close);
  layer.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else {
      keepTabInside(sheet, event);
    }
    // The screen's own keys stay quiet while the sheet is up.
    event.stopPropagation();
  });
  // A press on the sheet's background must not take focus out of it.
  sheet.addEventListener('mousedown', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest('button, select, label') === null)
      event.preventDefault();
  });
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const) {
    layer.addEventListener(type, (event) => event.stopPropagation());
  }

  const showAt = (fraction: number, settling: boolean) => {
    sheet.classList.toggle('is-settling', settling);
    sheet.style.setProperty('--sheet-fraction', String(fraction));
    sheet.dataset.fraction = fraction.toFixed(3);
  };
  followSheetDrag(grip, {
    hostHeight: () => layer.clientHeight,
    show: showAt,
    dismiss: close,
  });
  sheet.addEventListener('transitionend', () => sheet.classList.remove('is-settling'));
  showAt(SHEET_START, false);

  refresh();
  focus.remember(layer);
  host.append(layer);
  switches[0]?.control.focus({ preventScroll: true });
  return { close };
}
