// The privacy page shipped beside the game: what the game keeps and where, in the player's
// language. Everything it shows comes from the text table, written in as text, never as markup.

import './privacyPage.css';
import { LocalStorageKeyValueStore } from '../../platform/localStorageKeyValueStore.ts';
import { PrefsStore } from '../../services/prefsStore.ts';
import { showLogo } from '../home/logoImage.ts';
import { APP_LINKS, feedbackMailto, GAME_TITLE } from '../links.ts';
import { applyLanguage, Strings } from '../strings.ts';

/** The page's sections, in order: a heading key and its paragraph's key. */
export const PRIVACY_SECTIONS = [
  ['privacy_kept_title', 'privacy_kept_body'],
  ['privacy_sent_title', 'privacy_sent_body'],
  ['privacy_reminders_title', 'privacy_reminders_body'],
  ['privacy_erase_title', 'privacy_erase_body'],
] as const;

function add<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  parent.append(node);
  return node;
}

/** The language the player chose in the game, else the browser's. */
function chooseLanguage(): void {
  let stored = '';
  try {
    stored = new PrefsStore(LocalStorageKeyValueStore.open()).language;
  } catch {
    // Storage that refuses to be read leaves the browser's language.
  }
  applyLanguage(stored);
  document.documentElement.lang = Strings.language;
}

/** Writes the page into `root`. */
export function renderPrivacyPage(root: HTMLElement, text = (key: string) => Strings.get(key)): void {
  document.title = `${text('privacy_title')} · ${GAME_TITLE}`;
  const header = add(root, 'header', 'privacy-header');
  const logo = add(header, 'img', 'privacy-logo');
  showLogo(logo, 'min(72vw, 300px)');
  logo.alt = GAME_TITLE;
  add(header, 'h1', 'privacy-title', text('privacy_title'));
  add(root, 'p', 'privacy-intro', text('privacy_intro'));
  for (const [heading, body] of PRIVACY_SECTIONS) {
    const section = add(root, 'section', 'privacy-section');
    add(section, 'h2', 'privacy-heading', text(heading));
    add(section, 'p', 'privacy-text', text(body));
  }
  const contact = add(root, 'p', 'privacy-contact', text('privacy_contact'));
  contact.append(' ');
  const mail = add(contact, 'a', 'privacy-mail', APP_LINKS.feedbackAddress);
  mail.href = feedbackMailto();
  const back = add(root, 'a', 'privacy-back', text('privacy_back'));
  back.href = './';
}

const root = document.getElementById('privacy');
if (root) {
  chooseLanguage();
  renderPrivacyPage(root);
}
