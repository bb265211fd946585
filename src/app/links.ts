// The three addresses the game sends a player to, and how each is opened. They are settings of
// this build: a studio that ships the game under its own name changes them here and nowhere else.

/** The game's title, as the feedback e-mail's subject line carries it. */
export const GAME_TITLE = 'Skyloom';

export const APP_LINKS = {
  /** The maker's page in the app store, where the studio's other games are listed. */
  developerPage: 'https://play.google.com/store/apps/developer?id=Norvale',
  /** Where the feedback e-mails go. */
  feedbackAddress: 'skyloom@norvale.games',
  /** The privacy page shipped with the app, beside its start page. */
  privacyPage: './privacy.html',
} as const;

export type LinkName = 'moreGames' | 'feedback' | 'privacy';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** What opening a link needs from the page; the browser's by default, a fake in tests. */
export interface LinkOpener {
  readonly base: string;
  openWindow: OpenWindow;
  /** Hands a mailto address to the device's mail program without leaving the page. */
  openMail(href: string): void;
}

/** The address of the feedback e-mail: to the maker, with the game's title as its subject. */
export function feedbackMailto(address: string = APP_LINKS.feedbackAddress, subject = GAME_TITLE): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/**
 * The absolute address a link opens, or null when its text does not parse or is not a web page
 * or an e-mail: nothing else (a script address, say) is ever handed to the browser.
 */
export function linkAddress(name: LinkName, base: string): URL | null {
  const text =
    name === 'feedback'
      ? feedbackMailto()
      : name === 'moreGames'
        ? APP_LINKS.developerPage
        : APP_LINKS.privacyPage;
  try {
    const url = new URL(text, base);
    return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'mailto:' ? url : null;
  } catch {
    return null;
  }
}

const browserOpener = (): LinkOpener => ({
  base: location.href,
  openWindow: (url, target, features) => window.open(url, target, features),
  openMail: (href) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
});

/**
 * Opens one of the game's links: a web page in a new tab that cannot reach back into the game,
 * feedback as a new e-mail. A link that cannot be opened (no address, a blocked pop-up, no mail
 * program) simply does nothing: there is nothing the player could do about it.
 */
export function openLink(name: LinkName, opener: LinkOpener = browserOpener()): void {
  try {
    const url = linkAddress(name, opener.base);
    if (url === null) return;
    if (url.protocol === 'mailto:') opener.openMail(url.href);
    else opener.openWindow(url.href, '_blank', 'noopener,noreferrer');
  } catch {
    // Ignored on purpose: see above.
  }
}
