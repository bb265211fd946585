import type { Plugin } from 'vite';

/**
 * The one content security policy of the built app: everything from our own origin, no inline
 * script, no eval. Sky layers are PNGs the page encodes itself and shows through blob: URLs;
 * canvases may hand out data: URLs for images; workers come from our files. Nothing talks to a
 * server, so connections stay on our origin (the service worker and the asset reads).
 */
const DIRECTIVES: readonly (readonly [string, string])[] = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  ['style-src', "'self'"],
  ['img-src', "'self' data: blob:"],
  // Sounds are decoded by Web Audio from bytes, never played through a media element's URL.
  ['media-src', "'self'"],
  ['font-src', "'self'"],
  ['worker-src', "'self'"],
  ['connect-src', "'self'"],
  ['manifest-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'none'"],
  ['frame-ancestors', "'none'"],
];

const join = (directives: readonly (readonly [string, string])[]) =>
  directives.map(([name, value]) => `${name} ${value}`).join('; ');

/** As a response header: the full policy. */
export const CONTENT_SECURITY_POLICY = join(DIRECTIVES);

/**
 * As a <meta> tag, which covers hosts that send no header. A meta policy cannot forbid framing:
 * browsers ignore frame-ancestors there (and say so on the console), so only the header has it.
 */
export const CONTENT_SECURITY_POLICY_META = join(DIRECTIVES.filter(([name]) => name !== 'frame-ancestors'));

/**
 * The painter gallery, a developer page, builds its stylesheet as a <style> element; it alone
 * may use inline styles. It holds no player data and runs no inline script either.
 */
const GALLERY_DIRECTIVES = DIRECTIVES.map(([name, value]): readonly [string, string] =>
  name === 'style-src' ? [name, `${value} 'unsafe-inline'`] : [name, value],
);

const isGallery = (path: string) => /(^|\/)gallery\.html$/.test(path);

/** The header policy for the page at `path`. */
export function contentSecurityPolicyFor(path: string): string {
  return isGallery(path) ? join(GALLERY_DIRECTIVES) : CONTENT_SECURITY_POLICY;
}

/** Headers every server of the built app sends with a page at `path`. */
export function securityHeaders(path: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicyFor(path),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const metaPolicy = (path: string) =>
  join((isGallery(path) ? GALLERY_DIRECTIVES : DIRECTIVES).filter(([name]) => name !== 'frame-ancestors'));

/**
 * Puts the policy at the top of every built page, before anything it governs (only in builds:
 * the dev server injects inline styles for hot reload, which the policy would refuse), and has
 * `vite preview` send it as a header, page by page.
 */
export function contentSecurityPolicyPlugin(): Plugin[] {
  return [
    {
      name: 'skyloom-content-security-policy-meta',
      apply: 'build',
      transformIndexHtml: (html, context) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy(context.path)}" />`;
        // Right after the charset, which must stay first, and before every script and style.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
    {
      name: 'skyloom-content-security-policy-header',
      configurePreviewServer: (server) => {
        server.middlewares.use((request, response, next) => {
          const path = new URL(request.url ?? '/', 'http://preview').pathname;
          for (const [name, value] of Object.entries(securityHeaders(path))) response.setHeader(name, value);
          next();
        });
      },
    },
  ];
}
